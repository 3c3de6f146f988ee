// The cart route's bundle, with the four checkout dialogs and its alerts.

import { shoppingCartRoute } from "../channels/names";
import "../styles/theme.css";
import { CartAndCheckoutPage } from "./cart-and-checkout-page";
import { startRoute } from "./start-route";

startRoute(shoppingCartRoute, () => <CartAndCheckoutPage />);

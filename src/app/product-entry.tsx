// The product details route's bundle, with the write-review dialog.

import { productDetailsRoute } from "../channels/names";
import "../styles/theme.css";
import { ProductDetailsRoute } from "./product-details-route";
import { startRoute } from "./start-route";

startRoute(productDetailsRoute, () => <ProductDetailsRoute />);

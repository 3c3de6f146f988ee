// Shares the cart page's one CartBloc with every section below the page.

import { createBlocContext } from "../../platform/observable-hooks";
import type { CartBloc } from "./cart-bloc";

export const CartBlocContext = createBlocContext<CartBloc>("CartBloc");

/** The page's view model for tap handlers, without subscribing (the `getCartBlocWithoutListeningToIt` of the design). */
export const useCartBlocWithoutListening = CartBlocContext.useBlocWithoutListening;

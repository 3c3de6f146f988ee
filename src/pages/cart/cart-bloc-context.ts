// Shares the cart page's one CartBloc with every section below the page.

import { createBlocContext } from "../../platform/observable-hooks";
import type { CartBloc } from "../../blocs/cart-bloc";

export const CartBlocContext = createBlocContext<CartBloc>("CartBloc");

/** The page's view model, for tap handlers: reading it this way does not subscribe. */
export const getCartBlocWithoutListeningToIt = CartBlocContext.getBlocWithoutListeningToIt;

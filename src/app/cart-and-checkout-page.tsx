// The nested root of the cart route: its home is the cart page, it has no named routes.

import { CartPage } from "../cart/cart-page";

export function CartAndCheckoutPage() {
  return <CartPage />;
}

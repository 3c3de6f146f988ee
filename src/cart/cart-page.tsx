// The cart and checkout screen: the app bar, then either the empty cart or the
// sections of a non-empty cart, all driven by one CartBloc. The first frame (drawn
// before the host has sent the cart) needs only the app bar and the empty cart: the
// sections and the dialogs come in a script of their own, fetched right after it.

import { useEffect, useState } from "preact/hooks";
import { CartBloc } from "./bloc/cart-bloc";
import { deepEqual, useCreateBloc, useSelector } from "../platform/observable-hooks";
import { CouponCodeController } from "./coupon/coupon-code-controller";
import { CartAppBarView } from "./cart-app-bar-view";
import { CartBlocContext, useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import { prefetchCartContents, WithCartContents } from "./deferred-contents";
import { EmptyCartView } from "./empty-cart-view";
import frame from "../elements/page-frame.module.css";

export function CartPage() {
  const bloc = useCreateBloc(() => new CartBloc());
  return <CartPageFrame bloc={bloc} />;
}

/** The page around a given view model; the page state owns the coupon field's text. */
export function CartPageFrame({ bloc }: { bloc: CartBloc }) {
  const [couponCodeController] = useState(() => new CouponCodeController());
  // The sections' and dialogs' code is fetched while the shopper looks at the first frame.
  useEffect(prefetchCartContents, []);
  return (
    <CartBlocContext.Provider value={bloc}>
      <div class={frame.page}>
        <CartAppBarView />
        <main class={frame.body}>
          <CartBodyView couponCodeController={couponCodeController} />
        </main>
      </div>
    </CartBlocContext.Provider>
  );
}

/** Rebuilt only when the cart lines change in depth; each section follows the view model itself. */
function CartBodyView({ couponCodeController }: { couponCodeController: CouponCodeController }) {
  const bloc = useCartBlocWithoutListening();
  const cartItems = useSelector(bloc, (b) => b.cartItems, deepEqual);
  if (cartItems.length === 0) return <EmptyCartView />;
  return (
    <WithCartContents
      render={(contents) => <contents.CartSectionsView couponCodeController={couponCodeController} />}
    />
  );
}

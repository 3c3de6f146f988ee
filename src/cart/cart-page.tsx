// The cart and checkout screen: the app bar, then either the empty cart or the
// sections of a non-empty cart, all driven by one CartBloc.

import { useState } from "preact/hooks";
import { CartBloc } from "./bloc/cart-bloc";
import { paymentMethodOf } from "../rules/payment-methods";
import { debugLog } from "../platform/debug-log";
import { deepEqual, useCreateBloc, useSelector } from "../platform/observable-hooks";
import { PullToRefresh } from "../platform/ui/pull-to-refresh";
import { SectionBoundary } from "../platform/ui/section-boundary";
import { CouponCodeController } from "./coupon/coupon-code-controller";
import { CouponCodeSectionView } from "./coupon/coupon-code-section-view";
import { PaymentMethodsSectionView } from "./payment/payment-methods-section-view";
import { PaymentScreenshotSectionView } from "./payment/payment-screenshot-section-view";
import { CartAppBarView } from "./cart-app-bar-view";
import { CartBlocContext, useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import { CartDeliverySection } from "./cart-delivery-section";
import { CartListSectionView } from "./cart-list-section-view";
import { CartItemCountView, CartTitleRowView } from "./cart-title-row-view";
import { EmptyCartView } from "./empty-cart-view";
import { ProceedToCheckoutButtonView } from "./proceed-to-checkout-button-view";
import { TotalPriceSectionView } from "./total-price-section-view";
import styles from "./cart-page.module.css";
import frame from "../elements/page-frame.module.css";

const cartRefreshDelayMs = 1000;

export function CartPage() {
  const bloc = useCreateBloc(() => new CartBloc());
  return <CartPageFrame bloc={bloc} />;
}

/** The page around a given view model; the page state owns the coupon field's text. */
export function CartPageFrame({ bloc }: { bloc: CartBloc }) {
  const [couponCodeController] = useState(() => new CouponCodeController());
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

  const refresh = () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        bloc.onRefresh();
        resolve();
      }, cartRefreshDelayMs);
    });

  return (
    <PullToRefresh onRefresh={refresh} class={styles.scroller}>
      <div class={styles.sections}>
        {/* 1. Title row */}
        <SectionBoundary name="title">
          <CartTitleRowView />
        </SectionBoundary>
        {/* 2. Item count */}
        <SectionBoundary name="item count">
          <CartItemCountView />
        </SectionBoundary>
        {/* 3. Cart lines */}
        <SectionBoundary name="cart list">
          <CartListSectionView />
        </SectionBoundary>
        {/* 4. Items total */}
        <SectionBoundary name="items total">
          <TotalPriceSectionView />
        </SectionBoundary>
        {/* 5. Coupon */}
        <SectionBoundary name="coupon">
          <CouponSectionSlot couponCodeController={couponCodeController} />
        </SectionBoundary>
        {/* 6. Delivery */}
        <SectionBoundary name="delivery">
          <CartDeliverySection />
        </SectionBoundary>
        {/* 7. Payment, while a date and slot are chosen */}
        <SectionBoundary name="payment">
          <PaymentSectionSlot />
        </SectionBoundary>
        {/* 8. Payment screenshot, in the review step for a bank transfer */}
        <SectionBoundary name="payment screenshot">
          <PaymentScreenshotSlot />
        </SectionBoundary>
        {/* 9. Checkout button */}
        <SectionBoundary name="checkout button">
          <CheckoutButtonSlot />
        </SectionBoundary>
      </div>
    </PullToRefresh>
  );
}

// The slots below select only what they decide on: the sections inside follow the
// view model themselves, so a slot need not redraw them on every notification.

/** The coupon card: always in the cart step, in the review step only with an accepted coupon. */
function CouponSectionSlot({ couponCodeController }: { couponCodeController: CouponCodeController }) {
  const bloc = useCartBlocWithoutListening();
  const isHidden = useSelector(bloc, (b) => b.isProceedToCheckout && b.coupon === undefined);
  const isCouponAdded = useSelector(bloc, (b) => b.isCouponAdded);
  if (isHidden) return null;
  return (
    <CouponCodeSectionView
      couponCodeController={couponCodeController}
      isCouponAdded={isCouponAdded}
      onApply={() => {
        debugLog("Apply coupon tapped");
        bloc.onTapAddCoupon(couponCodeController.text);
      }}
      onClear={() => {
        bloc.onTapRemoveCoupon();
        // Emptied only when the coupon went: a tap the page did not take keeps the code.
        if (!bloc.isCouponAdded) couponCodeController.clear();
      }}
    />
  );
}

function PaymentSectionSlot() {
  const bloc = useCartBlocWithoutListening();
  const isShown = useSelector(bloc, (b) => b.isDeliveryDateTimeChosen);
  const isProceedToCheckout = useSelector(bloc, (b) => b.isProceedToCheckout);
  if (!isShown) return null;
  return <PaymentMethodsSectionView isProceedToCheckout={isProceedToCheckout} />;
}

function PaymentScreenshotSlot() {
  const bloc = useCartBlocWithoutListening();
  const isShown = useSelector(
    bloc,
    (b) => b.isProceedToCheckout && paymentMethodOf(b.paymentMethod)?.needsScreenshot === true,
  );
  return isShown ? <PaymentScreenshotSectionView /> : null;
}

/** Re-creates the button only when checkout becomes possible or impossible. */
function CheckoutButtonSlot() {
  const bloc = useCartBlocWithoutListening();
  const isEnabled = useSelector(bloc, (b) => b.isCheckoutEnabled);
  return <ProceedToCheckoutButtonView isEnabled={isEnabled} onTap={() => bloc.onTapProceedToCheckout()} />;
}

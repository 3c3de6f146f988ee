// The sections of a cart with lines, in a pull-to-refresh scroller: title, count,
// lines, totals, coupon, delivery, payment, payment screenshot and the checkout
// button. None is in the page's first frame (drawn before the host has sent the
// cart), so they come in the script that follows that frame, with the dialogs.

import { Component, type ComponentChildren } from "preact";
import { paymentMethodOf } from "../rules/payment-methods";
import { debugLog } from "../platform/debug-log";
import { useSelector } from "../platform/observable-hooks";
import { PullToRefresh } from "../platform/ui/pull-to-refresh";
import { SectionBoundary } from "../platform/ui/section-boundary";
import type { CouponCodeController } from "./coupon/coupon-code-controller";
import { CouponCodeSectionView } from "./coupon/coupon-code-section-view";
import { PaymentMethodsSectionView } from "./payment/payment-methods-section-view";
import { PaymentScreenshotSectionView } from "./payment/payment-screenshot-section-view";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";
import { CartDeliverySection } from "./cart-delivery-section";
import { CartListSectionView } from "./cart-list-section-view";
import { CartItemCountView, CartTitleRowView } from "./cart-title-row-view";
import { ProceedToCheckoutButtonView } from "./proceed-to-checkout-button-view";
import { TotalPriceSectionView } from "./total-price-section-view";
import styles from "./cart-page.module.css";

const cartRefreshDelayMs = 1000;

/**
 * Draws a section once: the sections follow the view model themselves. The page draws
 * them all again when the host sends new lines, so that a section left blank by a
 * failure is tried again with them; one that has not failed is not drawn again for
 * that, its own subscriptions redraw what changed.
 */
class FollowsTheCart extends Component<{ children: ComponentChildren }> {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render() {
    return this.props.children;
  }
}

export function CartSectionsView({ couponCodeController }: { couponCodeController: CouponCodeController }) {
  const bloc = useCartBlocWithoutListening();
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
          <FollowsTheCart>
            <CartTitleRowView />
          </FollowsTheCart>
        </SectionBoundary>
        {/* 2. Item count */}
        <SectionBoundary name="item count">
          <FollowsTheCart>
            <CartItemCountView />
          </FollowsTheCart>
        </SectionBoundary>
        {/* 3. Cart lines */}
        <SectionBoundary name="cart list">
          <FollowsTheCart>
            <CartListSectionView />
          </FollowsTheCart>
        </SectionBoundary>
        {/* 4. Items total */}
        <SectionBoundary name="items total">
          <FollowsTheCart>
            <TotalPriceSectionView />
          </FollowsTheCart>
        </SectionBoundary>
        {/* 5. Coupon */}
        <SectionBoundary name="coupon">
          <FollowsTheCart>
            <CouponSectionSlot couponCodeController={couponCodeController} />
          </FollowsTheCart>
        </SectionBoundary>
        {/* 6. Delivery */}
        <SectionBoundary name="delivery">
          <FollowsTheCart>
            <CartDeliverySection />
          </FollowsTheCart>
        </SectionBoundary>
        {/* 7. Payment, while a date and slot are chosen */}
        <SectionBoundary name="payment">
          <FollowsTheCart>
            <PaymentSectionSlot />
          </FollowsTheCart>
        </SectionBoundary>
        {/* 8. Payment screenshot, in the review step for a bank transfer */}
        <SectionBoundary name="payment screenshot">
          <FollowsTheCart>
            <PaymentScreenshotSlot />
          </FollowsTheCart>
        </SectionBoundary>
        {/* 9. Checkout button */}
        <SectionBoundary name="checkout button">
          <FollowsTheCart>
            <CheckoutButtonSlot />
          </FollowsTheCart>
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

// The coupon card: a code field with "Apply", then the host's answer, either the
// accepted coupon with its discount and total or "Invalid Coupon Code".

import { useBloc, useBlocShowing } from "../../platform/observable-hooks";
import { AssetImage } from "../../platform/ui/asset-image";
import { CartPageSubtitleView } from "../../elements/cart-page-subtitle-view";
import { useCartBlocWithoutListening } from "../bloc/cart-bloc-context";
import { showCouponInfoDialog } from "./coupon-info-dialog";
import { getCouponAmountFromCouponCode } from "../../rules/decode-data-from-native";
import { keyOf } from "../../rules/payload";
import { CircleCloseButtonView } from "../../elements/circle-close-button-view";
import type { CouponCodeController } from "./coupon-code-controller";
import { DeliFeeOrCouponDiscountAndTotalView } from "./deli-fee-or-coupon-discount-and-total-view";
import styles from "./coupon.module.css";
import { textOrNumber } from "../../rules/shown-text";

/**
 * The text lives in the controller, outside this section, so it survives the swap between the
 * field and the answer. Applying and clearing are left to the callbacks.
 */
export interface CouponCodeSectionViewProps {
  couponCodeController: CouponCodeController;
  isCouponAdded: boolean;
  onApply: () => void;
  onClear: () => void;
}

/**
 * Shows either the field or the host's answer. isCouponAdded does not mean accepted: the added
 * view also covers a rejected code, which stays until it is removed through onClear.
 */
export function CouponCodeSectionView({
  couponCodeController,
  isCouponAdded,
  onApply,
  onClear,
}: CouponCodeSectionViewProps) {
  return (
    <section class={styles.card} aria-label="Coupon Code">
      <div class={styles.headingRow}>
        <CartPageSubtitleView text="Coupon Code" />
        <button
          type="button"
          class={styles.info}
          aria-label="About coupons"
          onClick={() => void showCouponInfoDialog()}
        >
          <span class={styles.infoCircle}>
            <AssetImage path="assets/ic_question.png" width={16} height={16} />
          </span>
        </button>
      </div>
      {isCouponAdded ? (
        <AddedCouponCodeView onClear={onClear} />
      ) : (
        <EnterCouponCodeView couponCodeController={couponCodeController} onApply={onApply} />
      )}
    </section>
  );
}

export function EnterCouponCodeView({
  couponCodeController,
  onApply,
}: {
  couponCodeController: CouponCodeController;
  onApply: () => void;
}) {
  return (
    <div class={styles.enter}>
      <CouponCodeInputView couponCodeController={couponCodeController} />
      <ApplyButtonView onTap={onApply} />
    </div>
  );
}

export function CouponCodeInputView({
  couponCodeController,
}: {
  couponCodeController: CouponCodeController;
}) {
  // Subscribes to the controller, which closes the loop of the controlled input: typing sets
  // controller.text, the setter notifies, and the field is drawn again with the new value. A
  // clear() from outside empties the field the same way.
  const controller = useBloc(couponCodeController);
  return (
    <label class={styles.inputBox}>
      <span class="visually-hidden">Coupon code</span>
      <input
        class={styles.input}
        type="text"
        placeholder="Enter your coupon code here !"
        autocomplete="off"
        autocorrect="on"
        spellcheck
        value={controller.text}
        onInput={(event) => (controller.text = event.currentTarget.value)}
      />
    </label>
  );
}

/**
 * Calls onTap without the click event or the code, so whoever handles it has to take the text from
 * the controller. An empty field is not held back here.
 */
export function ApplyButtonView({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class={styles.apply} onClick={() => onTap()}>
      Apply
    </button>
  );
}

export function AddedCouponCodeView({ onClear }: { onClear: () => void }) {
  // The list names the bloc values this view reads; a value newly used in the markup belongs in it
  // too. The amounts need both checks, as a rejection leaves applyOn in place. They show for
  // applyOn 0, while a delivery coupon has its row in the delivery card.
  const bloc = useBlocShowing(useCartBlocWithoutListening(), (b) => [b.isCouponInvalid, b.applyOn]);
  return (
    <div class={styles.added}>
      <CouponInfoAndClearButtonView onClear={onClear} />
      <CouponDescriptionView />
      {!bloc.isCouponInvalid && bloc.applyOn === 0 && (
        <DeliFeeOrCouponDiscountAndTotalView isDeliveryFee={false} showDetails isCouponTotal />
      )}
    </div>
  );
}

export function CouponInfoAndClearButtonView({ onClear }: { onClear: () => void }) {
  const bloc = useBlocShowing(useCartBlocWithoutListening(), (b) => [
    b.coupon,
    b.isCouponInvalid,
    b.couponCode,
    b.isProceedToCheckout,
  ]);
  const coupon = bloc.coupon;
  let text: string;
  // With no accepted coupon to describe, the row falls back to the bloc's couponCode, or to an
  // empty text when there is none.
  if (bloc.isCouponInvalid || coupon === undefined) {
    text = bloc.couponCode ?? "";
  } else {
    // A coupon whose coupon_code is FREEDELI reads "FREEDELI (…)", with its amount text in the
    // brackets. The remove button below is left out in the review step, so the coupon cannot be
    // taken off there.
    text = `${textOrNumber(keyOf(coupon, "coupon_code"))} (${getCouponAmountFromCouponCode(coupon)})`;
  }
  return (
    <div class={styles.couponRow}>
      <AssetImage path="assets/ic_coupon_black.png" width={24} height={24} tint="var(--accent)" />
      <span class={styles.couponText} data-testid="coupon-text">
        {text}
      </span>
      {!bloc.isProceedToCheckout && <CircleCloseButtonView label="Remove coupon" onTap={onClear} />}
    </div>
  );
}

export function CouponDescriptionView() {
  const bloc = useBlocShowing(useCartBlocWithoutListening(), (b) => [b.coupon, b.isCouponInvalid]);
  const coupon = bloc.coupon;
  // The order matters: a rejection wins over any coupon, then a coupon not yet received gives a
  // blank line, and just an accepted one shows its coupon_text.
  const text = bloc.isCouponInvalid
    ? "Invalid Coupon Code"
    : coupon === undefined
      ? ""
      : textOrNumber(keyOf(coupon, "coupon_text"));
  return (
    <p class={styles.description} data-testid="coupon-description">
      {text}
    </p>
  );
}

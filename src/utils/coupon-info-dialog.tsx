// The small dialog that tells the customer where coupon codes from the shop go.

import { mdiClose } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import styles from "./coupon-info-dialog.module.css";
import { showWidgetDialog, useCloseDialog } from "./widget-functions";

/**
 * The leading space belongs to the string, so an exact comparison has to include it.
 */
export const couponInfoText = " Mirto မှရရှိထားသော Coupon Codeကို ဤနေရာတွင် ဖြည့်သွင်းနိုင်ပါသည်။";

export function showCouponInfoDialog(): Promise<void> {
  // The view has no heading, so the label is passed along separately. The returned promise is the
  // one showWidgetDialog gives.
  return showWidgetDialog(<CouponInfoDialogView />, { label: "About coupons" });
}

function CouponInfoDialogView() {
  // Hooks must run while the component renders, so `close` is fetched here and not inside the
  // click handler.
  const close = useCloseDialog();
  return (
    <div class={styles.dialog}>
      <div class={styles.top}>
        <button type="button" class={styles.close} aria-label="Close" onClick={() => close()}>
          <Icon path={mdiClose} size={24} color="var(--black)" />
        </button>
      </div>
      <p class={styles.text}>{couponInfoText}</p>
    </div>
  );
}

// The small dialog that tells the customer where coupon codes from the shop go.

import styles from "./coupon-info-dialog.module.css";
import { DialogCloseButton, showWidgetDialog } from "../../platform/ui/dialog";

export const couponInfoText = " Mirto မှရရှိထားသော Coupon Codeကို ဤနေရာတွင် ဖြည့်သွင်းနိုင်ပါသည်။";

export function showCouponInfoDialog(): Promise<void> {
  return showWidgetDialog(<CouponInfoDialogView />, { label: "About coupons" });
}

function CouponInfoDialogView() {
  return (
    <div class={styles.dialog}>
      <div class={styles.top}>
        <DialogCloseButton color="var(--black)" />
      </div>
      <p class={styles.text}>{couponInfoText}</p>
    </div>
  );
}

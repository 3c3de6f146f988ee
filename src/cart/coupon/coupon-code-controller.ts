// The text of the coupon field. The cart page owns it, the coupon section edits it;
// the host's answers never clear it, only removing the coupon does.

import { ChangeNotifier } from "../../platform/observable";

export class CouponCodeController extends ChangeNotifier {
  private current = "";

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}

// The payment methods the cart offers, in the order the payment card lists them:
// everything a view or the order needs to know of a method is in its entry, so
// no code tells methods apart by their names or titles.

/** A kind of payment, as the code names it. */
export type PaymentKind = "bankTransfer" | "cashOnDelivery";

/** Where a method's tiles come from. */
export type PaymentTiles =
  /** One tile per payment medium the host sends: its "name" and the logo at its "image" address. */
  | { readonly from: "paymentMedia" }
  /** One fixed tile with its name and an app picture. */
  | { readonly from: "fixed"; readonly name: string; readonly picture: string };

/** What the review step shows beside the chosen tile. */
export type PaymentReview =
  /** The shop's name and the chosen medium's "account_number", with a copy button. */
  | { readonly panel: "accountNumber" }
  /** A fixed notice. */
  | { readonly panel: "notice"; readonly text: string };

export interface PaymentMethod {
  readonly kind: PaymentKind;
  /** The heading over its tiles, in both steps. */
  readonly title: string;
  /** The heading's icon: an app picture, tinted in the accent colour. */
  readonly headingIcon: string;
  readonly tiles: PaymentTiles;
  readonly review: PaymentReview;
  /** The cart's `paymentMethod` while it is chosen, and "paymentMethod" in the order map. */
  readonly orderValue: string;
  /** The review step asks for a screenshot of the payment. */
  readonly needsScreenshot: boolean;
}

/** The call-centre numbers that complete the cash-on-delivery notice: a build setting. */
const callCentreNumbers: string = import.meta.env.VITE_CALL_CENTRE_NUMBERS ?? "";

export const bankTransfer: PaymentMethod = {
  kind: "bankTransfer",
  title: "Bank Transfer",
  headingIcon: "assets/bank.png",
  tiles: { from: "paymentMedia" },
  review: { panel: "accountNumber" },
  orderValue: "BANK_TRANSFER",
  needsScreenshot: true,
};

export const cashOnDelivery: PaymentMethod = {
  kind: "cashOnDelivery",
  title: "Cash On Delivery",
  headingIcon: "assets/money.png",
  tiles: { from: "fixed", name: "COD", picture: "assets/cod.png" },
  review: {
    panel: "notice",
    text:
      "We will verify your order and continue working on delivery process. Call center : " +
      callCentreNumbers,
  },
  orderValue: "COD",
  needsScreenshot: false,
};

export const paymentMethods: readonly PaymentMethod[] = [bankTransfer, cashOnDelivery];

/** The method whose order value the cart holds; undefined while none is chosen. */
export function paymentMethodOf(orderValue: string): PaymentMethod | undefined {
  return paymentMethods.find((method) => method.orderValue === orderValue);
}

// The checkout part of the demo shop's cart: the delivery fee of a delivery type,
// the confirmed address, the payment screenshot the "camera" takes, and the order.

import { channelNames, shoppingCartRoute } from "../../src/channels/names";
import { stringifyExactJson } from "../../src/platform/exact-json";
import { moduleColour } from "../module-theme";
import { isRecord } from "./call-arguments";
import { selectedAddress } from "./dialogs";
import { cartShop, pushCart, pushTotal } from "./cart";
import type { HostBridge, ShopArea } from "./shop-area";
import { shopState } from "./shop-state";

const main = channelNames.main;

/** The shop's fee for delivery to home, in whole kyat. */
export const homeDeliveryFee = 2500;

/** Base64 of a small receipt picture, wrapped over lines as native encoders write it. */
function samplePayslipBase64(): string {
  // Everything is drawn by code, so the slip needs no image file. If the browser gives no 2D
  // context, the drawing is skipped and the blank canvas is still encoded.
  const canvas = document.createElement("canvas");
  canvas.width = 120;
  canvas.height = 160;
  const context = canvas.getContext("2d");
  if (context !== null) {
    context.fillStyle = moduleColour("white");
    context.fillRect(0, 0, 120, 160);
    context.fillStyle = moduleColour("accent");
    context.fillRect(0, 0, 120, 28);
    context.fillStyle = "#333333";
    context.font = "12px sans-serif";
    context.fillText("Transfer slip", 10, 50);
    // The bars stand in for lines of text. The remainder varies their widths: rows 0 to 4 give 60,
    // 83, 66, 89 and 72 pixels, all within the 120 pixel canvas.
    for (let row = 0; row < 5; row++) context.fillRect(10, 64 + row * 16, 60 + ((row * 23) % 40), 6);
    context.fillStyle = moduleColour("discount");
    context.fillText("PAID", 70, 150);
  }
  // A data URL has its header before the comma and the payload after it, and Base64 itself
  // contains no comma, so part 1 is the whole payload.
  const base64 = canvas.toDataURL("image/png").split(",")[1] ?? "";
  // Each run of up to 76 characters gets a line break after it, the last and shorter run included,
  // so the text also ends with a break. A receiver has to drop the breaks before decoding
  // strictly.
  return base64.replace(/.{1,76}/g, "$&\n");
}

/**
 * Null means "no fee applies" and hides the fee row, while a number, even 0, shows it. The stored
 * fee is 0 when hidden, so it stays a number.
 */
function setDeliveryFee(fee: number | null): void {
  cartShop.isDeliveryFeeShown = fee !== null;
  cartShop.deliveryFee = fee ?? 0;
}

/** The checkout calls the shop answers, by method name. */
const checkoutHandlers: Record<string, (argument: unknown, bridge: HostBridge) => void> = {
  onChooseDeliveryType: (argument, bridge) => {
    const type = isRecord(argument) ? argument["deliveryType"] : undefined;
    if (type === "Delivery To Home") {
      setDeliveryFee(homeDeliveryFee);
      bridge.push(main, "showDefaultDeliveryFee", homeDeliveryFee);
      bridge.notice(`Delivery to home: a fee of ${homeDeliveryFee} MMK`);
    } else {
      // Any type other than home delivery lands here, including a missing one, for which the
      // notice reads "undefined: no delivery fee".
      setDeliveryFee(null);
      bridge.push(main, "hideDefaultDeliveryFee");
      bridge.notice(`${String(type)}: no delivery fee`);
    }
    pushTotal(bridge);
  },
  onClearDeliveryTypeAndPickUpInfo: (_, bridge) => {
    setDeliveryFee(null);
    bridge.notice("Delivery choice cleared");
    pushTotal(bridge);
  },
  confirmChooseAddress: (_, bridge) => {
    const address = selectedAddress();
    if (address === null) {
      bridge.notice("No delivery address is selected");
      return;
    }
    bridge.push(main, "showSelectedAddress", JSON.stringify(address));
  },
  takePictureFromCamera: (_, bridge) => {
    bridge.notice("The camera took a picture of the transfer slip");
    bridge.push(main, "sendBase64PhotoToFlutter", samplePayslipBase64());
  },
  choosePictureFromGallery: (_, bridge) => {
    bridge.notice("A picture of the transfer slip was chosen from the gallery");
    bridge.push(main, "sendBase64PhotoToFlutter", samplePayslipBase64());
  },
  onTapRetakePayslipImage: (_, bridge) => bridge.notice("The payment screenshot was removed"),
  onTapCheckout: (argument, bridge) => {
    // An argument that is not a record counts as an order without fields: the order still goes
    // through and the cart is still emptied.
    const order = isRecord(argument) ? argument : {};
    const values = Object.entries(order).map(([key, value]) => [key, stringifyExactJson(value)] as const);
    bridge.notice(`Order placed. ${values.map(([key, value]) => `${key}: ${value}`).join(", ")}`);
    bridge.show({ kind: "order-placed", order: values });
    // The cart and fee are reset before pushCart, so that what it sends can reflect the emptied
    // shop. The chosen address is left as it was.
    shopState.cart = [];
    setDeliveryFee(null);
    pushCart(bridge);
  },
};

export const checkoutArea: ShopArea = {
  name: "checkout",
  onCall(channel, method, argument, bridge) {
    // The own-property check keeps inherited names such as "toString" from being taken for a
    // handler.
    const handler = Object.hasOwn(checkoutHandlers, method) ? checkoutHandlers[method] : undefined;
    // False means this area did not answer. A known method name is still declined when it arrives
    // on another channel or from another screen.
    if (channel !== main || bridge.route !== shoppingCartRoute || handler === undefined) return false;
    handler(argument, bridge);
    return true;
  },
};

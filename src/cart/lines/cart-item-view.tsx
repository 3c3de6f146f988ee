// One line of the cart: picture, brand with its delete mark, name, size and colour,
// unit price, the quantity control, the line subtotal and the over-stock notice.

import { mdiClose, mdiHelp } from "@mdi/js";
import type { PayloadMap } from "../bloc/cart-bloc";
import { isLineAtStockLimit, isLineOverStock, lenientLineQuantity } from "../../rules/cart-line";
import { isCartLineAvailable } from "../../rules/usable-records";
import { useCartBlocWithoutListening } from "../bloc/cart-bloc-context";
import { debugLog } from "../../platform/debug-log";
import { Icon } from "../../platform/ui/icon";
import { NetworkImage } from "../../platform/ui/network-image";
import {
  getColorFromSkuInCart,
  getDiscountNewPriceForSkuInCart,
  getMediumImageFromSkuInCart,
  getSizeFromSkuInCart,
  getSubTotalForSkuInCart,
} from "../../rules/decode-data-from-native";
import { keyOf } from "../../rules/payload";
import { ItemCountPlusMinusView } from "../../elements/item-count-plus-minus-view";
import styles from "./cart-item-view.module.css";
import { placeholderPicture } from "../../elements/placeholder-picture";
import { textOrNumber } from "../../rules/shown-text";

/** Keeps a tap on a control from also counting as a tap on the line. */
function stopTap(event: Event): void {
  event.stopPropagation();
}

/** The tile's fixed height; the list places the lines by it. */
export const cartItemHeight = 236;

/** Stops only taps on the plus and minus buttons: the count between them opens the line. */
function stopTapOnButton(event: Event): void {
  if (event.target instanceof Element && event.target.closest("button") !== null) stopTap(event);
}

/**
 * A value of a line that a reader may refuse (a price sent as text, a sale flag
 * missing): the line still shows what can be read, without this value.
 */
function readOrNull(read: () => string, what: string): string | null {
  try {
    return read();
  } catch (error) {
    debugLog(`${what} Error =====> `, String(error));
    return null;
  }
}

/** Shown instead of the price of a line the cart cannot price. */
export const priceUnavailableText = "Price unavailable";

export interface CartItemViewProps {
  line: PayloadMap;
  /** True in the cart step: the line can be deleted, counted up and down, and opened. */
  isEditable: boolean;
}

export function CartItemView({ line, isEditable }: CartItemViewProps) {
  const bloc = useCartBlocWithoutListening();
  const hasSize = keyOf(line, "size") != null;
  const hasColor = keyOf(line, "color") != null;
  const sizeAndColor =
    hasSize || hasColor
      ? readOrNull(
          () =>
            hasSize
              ? `${getSizeFromSkuInCart(line)} \t ${getColorFromSkuInCart(line)}`
              : getColorFromSkuInCart(line),
          "Size and color",
        )
      : null;
  const quantity = lenientLineQuantity(line);
  // A line whose price or quantity cannot be used shows its name and picture and can be
  // removed, but offers no count to change and counts in no total.
  const isAvailable = isCartLineAvailable(line);
  const unitPrice = isAvailable ? readOrNull(() => getDiscountNewPriceForSkuInCart(line), "Price") : null;
  const subTotal =
    unitPrice === null ? null : readOrNull(() => getSubTotalForSkuInCart(line, quantity), "Price");
  const productName = textOrNumber(keyOf(line, "productName"));

  return (
    <div
      class={isEditable ? `${styles.tile} ${styles.tappable}` : styles.tile}
      data-testid="cart-item"
      onClick={isEditable ? () => bloc.onTapCartItem(line) : undefined}
    >
      <div class={styles.top}>
        <CartImageView line={line} />
        <div class={styles.details}>
          <div class={styles.brandRow}>
            <span class={styles.brand}>{textOrNumber(keyOf(line, "brandName"))}</span>
            {isEditable && (
              <button
                type="button"
                class={styles.deleteMark}
                aria-label="Remove from cart"
                onClick={(event) => {
                  stopTap(event);
                  debugLog("OnTapDelete tapped");
                  bloc.onCartItemDeleteClicked(line);
                }}
              >
                <Icon path={mdiClose} size={20} color="var(--dark-grey)" />
              </button>
            )}
          </div>
          {isEditable ? (
            // The name is the line's keyboard-reachable way to open it; its click
            // reaches the tile's handler.
            <button type="button" class={`${styles.name} ${styles.nameButton}`}>
              {productName}
            </button>
          ) : (
            <span class={styles.name}>{productName}</span>
          )}
          {sizeAndColor !== null && <span class={styles.sizeAndColor}>{sizeAndColor}</span>}
          {unitPrice !== null && <span class={styles.price}>{unitPrice}</span>}
          {!isAvailable && <span class={styles.unavailable}>{priceUnavailableText}</span>}
        </div>
      </div>
      <div class={styles.bottom}>
        {isAvailable && (
          <div class={styles.countControl} onClick={stopTapOnButton}>
            {isEditable && (
              <ItemCountPlusMinusView
                icon="minus"
                label="Decrease quantity"
                onTap={() => bloc.onTapMinus(line)}
              />
            )}
            <span class={styles.count} data-testid="cart-item-count">
              <span class="visually-hidden">Quantity </span>
              {quantity}
            </span>
            {isEditable && (
              <ItemCountPlusMinusView
                icon="plus"
                label="Increase quantity"
                isInert={isLineAtStockLimit(line)}
                onTap={() => bloc.onTapPlus(line)}
              />
            )}
          </div>
        )}
        {subTotal !== null && (
          <span class={styles.subTotal} data-testid="cart-item-subtotal">
            {subTotal}
          </span>
        )}
      </div>
      {isAvailable && isLineOverStock(line) && (
        <div class={styles.overStock}>
          <span>Exceed than available stock</span>
          <button
            type="button"
            class={styles.question}
            aria-label="About available stock"
            onClick={(event) => {
              stopTap(event);
              bloc.onTapExceedStockInfo(line);
            }}
          >
            <span class={styles.questionCircle}>
              <Icon path={mdiHelp} size={12} color="var(--alert-on-grey)" />
            </span>
          </button>
        </div>
      )}
    </div>
  );
}

function CartImageView({ line }: { line: PayloadMap }) {
  const address = getMediumImageFromSkuInCart(line);
  return (
    <span class={styles.image}>
      {address === "" ? (
        <img class={styles.placeholder} src={placeholderPicture} alt="" data-placeholder="" />
      ) : (
        <NetworkImage src={address} placeholder={placeholderPicture} fit="cover" class={styles.picture} />
      )}
    </span>
  );
}

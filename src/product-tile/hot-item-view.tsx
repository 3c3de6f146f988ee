// The product tile of every product list: picture, heart, discount badge, low-stock
// hint, name, prices and the cart-count control. It keeps no data of its own and
// reports every action through its callbacks.

import { debugLog } from "../platform/debug-log";
import { NetworkImage } from "../platform/ui/network-image";
import { useBusyMark } from "../platform/ui/busy-mark";
import { breakableText } from "../platform/ui/breakable-text";
import {
  getDiscountInformationFromSku,
  getIsOutOfStockFromSku,
  getPriceFromProduct,
  getPriceFromProductWithoutCalculatingDiscount,
  getProductImageFromProduct,
  getRealStockFromSku,
  isSkuOnSales,
} from "../rules/decode-data-from-native";
import {
  booleanAt,
  keyOf,
  mapAt,
  mapOrNull,
  optionalText,
  textAt,
  wholeIdAt,
  wholeNumberAt,
  wholeNumberOrZero,
  type PayloadId,
  type PayloadMap,
} from "../rules/payload";
import type { CartRequestArguments } from "../rules/cart-request";
import { AddToCartButtonView } from "./add-to-cart-button-view";
import styles from "./hot-item-view.module.css";
import { placeholderPicture } from "../elements/placeholder-picture";

export type CartRequestCallback = (...request: CartRequestArguments) => void;

/** The tile's size: each tile is this wide (its picture a square of that width), its row this high. */
export const productTileSize = { width: 149, rowHeight: 332 } as const;

/** How a sideways row lays out these tiles: each fills the slot the row gives it. */
export const tileRowLayout = {
  axis: "x",
  scrolls: true,
  itemSize: productTileSize.width,
  gap: 12,
  padding: 16,
  overscanAfterPaint: true,
  class: styles.row,
  style: { height: `${productTileSize.rowHeight}px` },
} as const;

/** More characters than the name's two lines hold. */
const twoLinesAtMost = 300;

export interface HotItemViewProps {
  product: PayloadMap;
  showsListPrice: boolean;
  onTapProduct: () => void;
  onTapFavourite: (product: PayloadMap) => void;
  onTapAddToCart: CartRequestCallback;
  onTapDelete: CartRequestCallback;
  onChangeCount: (skuId: PayloadId, count: number) => void;
  onCountOverflow: () => void;
}

/** "key" → "name" of an optional nested map; "" when either is absent. */
function nestedText(product: PayloadMap, key: string, inner: string): string {
  const map = mapOrNull(keyOf(product, key), `"${key}"`);
  return map === null ? "" : optionalText(keyOf(map, inner), `"${key}" → "${inner}"`);
}

/** Reads what a cart request carries and passes it on; a product it cannot read sends nothing (false). */
function sendCartRequest(product: PayloadMap, callback: CartRequestCallback, errorLabel: string): boolean {
  try {
    callback(
      mapAt(product, "first_sku"),
      wholeNumberAt(product, "has_tax"),
      1,
      textAt(product, "name"),
      nestedText(product, "brand", "name"),
      nestedText(product, "category", "size_type"),
      booleanAt(product, "is_whole_sale"),
    );
    return true;
  } catch (error) {
    debugLog(errorLabel, error);
    return false;
  }
}

export function HotItemView({
  product,
  showsListPrice,
  onTapProduct,
  onTapFavourite,
  onTapAddToCart,
  onTapDelete,
  onChangeCount,
  onCountOverflow,
}: HotItemViewProps) {
  // Reading a required key throws here, so the owner's error boundary blanks this tile alone.
  const name = textAt(product, "name");
  const isFavourite = booleanAt(product, "is_favourite");
  const firstSku = mapAt(product, "first_sku");
  const realStock = getRealStockFromSku(firstSku);
  const isOutOfStock = getIsOutOfStockFromSku(firstSku);
  const discount = isSkuOnSales(firstSku) ? getDiscountInformationFromSku(firstSku) : null;
  const cartCount = wholeNumberOrZero(keyOf(product, "cart_count"), '"cart_count"');
  const picture = getProductImageFromProduct(product);
  const listPrice = showsListPrice ? getPriceFromProductWithoutCalculatingDiscount(product) : null;
  const price = getPriceFromProduct(product);

  return (
    <article class={styles.tile}>
      <div class={styles.picture}>
        {picture === "" ? (
          <img class={styles.placeholder} src={placeholderPicture} alt="" />
        ) : (
          <NetworkImage class={styles.image} src={picture} placeholder={placeholderPicture} fit="cover" />
        )}
        <HeartView product={product} name={name} isFavourite={isFavourite} onTapFavourite={onTapFavourite} />
        {discount !== null && <span class={styles.badge}>{discount}</span>}
        {realStock >= 1 && realStock <= 5 && (
          <span class={styles.lowStock}>{`Only ${String(realStock)} left`}</span>
        )}
      </div>
      {/* The name's button stretches over the whole tile: a tap anywhere opens the product. */}
      <button type="button" class={styles.name} onClick={() => onTapProduct()}>
        <span class={styles.nameText}>{breakableText(name, twoLinesAtMost)}</span>
      </button>
      {listPrice !== null && (
        <s class={styles.listPrice}>
          <span class="visually-hidden">List price </span>
          {listPrice}
        </s>
      )}
      <span class={styles.price}>{price}</span>
      <ControlView
        product={product}
        firstSku={firstSku}
        name={name}
        cartCount={cartCount}
        realStock={realStock}
        isOutOfStock={isOutOfStock}
        onTapAddToCart={onTapAddToCart}
        onTapDelete={onTapDelete}
        onChangeCount={onChangeCount}
        onCountOverflow={onCountOverflow}
      />
    </article>
  );
}

// The heart and the cart control each hold their own busy mark, so that a tap redraws
// only the control tapped; the host answers it by sending the product again.

interface HeartViewProps {
  product: PayloadMap;
  name: string;
  isFavourite: boolean;
  onTapFavourite: (product: PayloadMap) => void;
}

function HeartView({ product, name, isFavourite, onTapFavourite }: HeartViewProps) {
  const [isBusy, mark] = useBusyMark(product);
  return (
    <button
      type="button"
      class={styles.heart}
      aria-label={`Favourite: ${name}`}
      aria-pressed={isFavourite ? "true" : "false"}
      data-busy={isBusy ? "" : undefined}
      onClick={() => {
        mark();
        onTapFavourite(product);
      }}
    >
      <img
        src={isFavourite ? "assets/fill37Filled.svg" : "assets/ic_heart_transparant.png"}
        width={24}
        height={24}
        alt=""
      />
    </button>
  );
}

interface ControlViewProps extends Pick<
  HotItemViewProps,
  "onTapAddToCart" | "onTapDelete" | "onChangeCount" | "onCountOverflow"
> {
  product: PayloadMap;
  firstSku: PayloadMap;
  name: string;
  cartCount: number;
  realStock: number;
  isOutOfStock: boolean;
}

function ControlView({
  product,
  firstSku,
  name,
  cartCount,
  realStock,
  isOutOfStock,
  onTapAddToCart,
  onTapDelete,
  onChangeCount,
  onCountOverflow,
}: ControlViewProps) {
  const [isBusy, mark] = useBusyMark(product);
  return (
    <div class={styles.control}>
      <AddToCartButtonView
        cartCount={cartCount}
        name={name}
        isBusy={isBusy}
        stockLimit={realStock}
        isOutOfStock={isOutOfStock}
        onTapAddToCart={() => {
          if (sendCartRequest(product, onTapAddToCart, "Tap Add To Cart Error ======> ")) mark();
        }}
        onTapDelete={() => {
          if (sendCartRequest(product, onTapDelete, "Tap Delete Error ======> ")) mark();
        }}
        onChangeCount={(count) => {
          try {
            onChangeCount(wholeIdAt(firstSku, "id"), count);
            mark();
          } catch (error) {
            debugLog("Change Count Error ======> ", error);
          }
        }}
        onCountOverflow={() => {
          mark();
          onCountOverflow();
        }}
      />
    </div>
  );
}

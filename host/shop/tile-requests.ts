// What the shop does with the controls of a product tile (on the home page and among
// the related products): add, delete, a new count, the stock overflow and the heart.

import { isRecord, jsonMap, skuIdOfRequest } from "./call-arguments";
import { findProduct } from "./catalogue";
import type { HostBridge } from "./shop-area";
import { cartCountOfSku, findSku, realStock, setCartCount, toggleFavourite } from "./shop-state";

/**
 * The kinds of request, independent of method names: each screen maps its own names to these, as
 * relatedTileRequests does for the product screen.
 */
export type TileRequest = "add" | "delete" | "count" | "overflow" | "favourite";

/** Sets a cart count the way a real shop would, never past the stock, then sends the tiles again. */
function changeCount(skuId: number, count: number, bridge: HostBridge, sendAgain: () => void): void {
  // setCartCount ignores an unknown SKU silently, so the lookup here is what lets the person be
  // told.
  const found = findSku(skuId);
  if (found === null) {
    bridge.notice(`No product has SKU ${skuId}`);
    return;
  }
  const stock = realStock(found.sku);
  // Too high a count is refused whole, not cut down: with a stock of 3 and 2 in the cart, adding 2
  // asks for 4 and the cart stays at 2. The tiles are not sent again either.
  if (count > stock) {
    bridge.notice(`Only ${stock} of ${found.product.name} in stock`);
    return;
  }
  setCartCount(skuId, count);
  bridge.notice(
    count === 0
      ? `${found.product.name} removed from the cart`
      : `${found.product.name}: ${count} in the cart`,
  );
  // Must follow setCartCount, since the callback builds the tiles from the live cart.
  sendAgain();
}

/**
 * The caller supplies sendAgain, so the same rules serve different screens, each refreshing its
 * own tiles. It runs only after a change was made, not after a refusal.
 */
export function answerTileRequest(
  request: TileRequest,
  argument: unknown,
  bridge: HostBridge,
  sendAgain: () => void,
): void {
  switch (request) {
    case "add": {
      const skuId = skuIdOfRequest(argument);
      // A request without a numeric quantity adds one piece.
      const quantity =
        isRecord(argument) && typeof argument["quantity"] === "number" ? argument["quantity"] : 1;
      if (skuId === null) bridge.notice("Add to cart without a readable SKU");
      else changeCount(skuId, cartCountOfSku(skuId) + quantity, bridge, sendAgain);
      return;
    }
    // Deleting is a count of 0, which removes the cart line whatever quantity it held.
    case "delete": {
      const skuId = skuIdOfRequest(argument);
      if (skuId === null) bridge.notice("Delete without a readable SKU");
      else changeCount(skuId, 0, bridge, sendAgain);
      return;
    }
    case "count": {
      // The SKU id is read directly as a number here, and count is the new total rather than a
      // difference.
      const skuId = isRecord(argument) ? argument["skuId"] : undefined;
      const count = isRecord(argument) ? argument["count"] : undefined;
      if (typeof skuId !== "number" || typeof count !== "number")
        bridge.notice("Count change without SKU or count");
      else changeCount(skuId, count, bridge, sendAgain);
      return;
    }
    case "overflow":
      bridge.notice("No more of this product in stock");
      return;
    case "favourite": {
      // Only the id is taken from the sent product; the name in the notice comes from the
      // catalogue.
      const id = jsonMap(argument)?.["id"];
      const product = typeof id === "number" ? findProduct(id) : undefined;
      if (product === undefined) {
        bridge.notice("Favourite of an unknown product");
        return;
      }
      const isFavourite = toggleFavourite(product.id);
      bridge.notice(`${product.name} ${isFavourite ? "added to" : "removed from"} favourites`);
      sendAgain();
    }
  }
}

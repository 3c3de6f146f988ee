// Cart lines in the cart page's own scrolling (bench/lib/list-push.mjs).
import { listPushCase } from "../lib/list-push.mjs";
import { cartLine, listOf } from "../lib/list-payloads.mjs";

export default listPushCase({
  name: "cart lines push",
  route: "/shoppingCart",
  channel: "com.korvanta",
  method: "sendShoppingCartDataToFlutter",
  items: listOf(cartLine),
  marker: (variant) => `Line 1 ${variant}`,
  prepare: async ({ push, first }) => {
    // The lines sit in the page itself, so no dialog is opened first.
    await push("com.korvanta", "sendShoppingCartDataToFlutter", first);
  },
});

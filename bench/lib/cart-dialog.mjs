// Opens one of the cart's checkout dialogs in the bench page: logged in (delivery to
// home needs it), a cart line, the delivery type, then the card that opens the dialog.
import { cartLine } from "./list-payloads.mjs";

/** Brings the cart to the button `opener` of the delivery type chosen: logged in, one line. */
export async function showCartOpener({ page, push }, deliveryType, opener) {
  await push("com.korvanta", "sendIsLoginToFlutter", true);
  await push("com.korvanta", "sendShoppingCartDataToFlutter", JSON.stringify([cartLine(0, "A")]));
  await page.getByRole("button", { name: deliveryType }).click();
  await page.getByRole("button", { name: opener }).waitFor();
}

export async function openCartDialog(context, deliveryType, opener, dialogName) {
  await showCartOpener(context, deliveryType, opener);
  await context.page.getByRole("button", { name: opener }).click();
  await context.page.getByRole("dialog", { name: dialogName }).waitFor();
}

// Opens one of the cart's checkout dialogs in the bench page: logged in (delivery to
// home needs it), a cart line, the delivery type, then the card that opens the dialog.
import { cartLine } from "./list-payloads.mjs";

export async function openCartDialog({ page, push }, deliveryType, opener, dialogName) {
  await push("com.korvanta", "sendIsLoginToFlutter", true);
  await push("com.korvanta", "sendShoppingCartDataToFlutter", JSON.stringify([cartLine(0, "A")]));
  await page.getByRole("button", { name: deliveryType }).click();
  await page.getByRole("button", { name: opener }).click();
  await page.getByRole("dialog", { name: dialogName }).waitFor();
}

// Opens one of the cart's checkout dialogs in the bench page: logged in (delivery to
// home needs it), a cart line, the delivery type, then the card that opens the dialog.
import { answerWith, closeDialog, interactionCase, pusherOf, settleMs, tap } from "./interaction.mjs";
import { address, cartLine, listOf } from "./list-payloads.mjs";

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

/** Round `index` shows variant "A" or "B" of the host's list. */
export const variantOf = (index) => (index % 2 === 0 ? "A" : "B");

/**
 * The rounds of opening a dialog of the cart whose list the host sends: the module's
 * host answers `request` with `method` on `channel` (the text of the round's variant in
 * `texts`), the plain page uses the same variant; both tap `opener` until `seen(index)`
 * shows, then close the dialog (bench/lib/interaction.mjs).
 */
export function listDialogRounds({ request, channel, method, opener, texts, seen }) {
  const press = (tab) => tap(tab, tab.page.getByRole("button", { name: opener }));
  return {
    module: (tab, index) => ({
      async act() {
        await answerWith(tab.page, request, channel, method, texts.get(variantOf(index)));
        await press(tab);
      },
      seen: seen(index),
      after: closeDialog,
    }),
    plain: (tab, index) => ({
      async act() {
        await tab.page.evaluate((variant) => window.reference.useVariant(variant), variantOf(index));
        await press(tab);
      },
      seen: seen(index),
      after: closeDialog,
    }),
  };
}

/** A few saved addresses, the first of them chosen. */
export const savedAddresses = listOf(address)(3, "A");

/** On an interaction case's module page: the cart's address dialog open on `savedAddresses`. */
export async function openSavedAddresses(page) {
  await answerWith(
    page,
    "getDeliveryAddress",
    "com.korvanta.address_dialog",
    "displayAddresses",
    JSON.stringify(savedAddresses),
  );
  await openCartDialog(
    { page, push: pusherOf(page) },
    "Delivery To Home",
    "Select Delivery Address",
    "Delivery Address",
  );
}

/**
 * The case of opening a cart dialog whose list the host sends: the cart brought to
 * `opener` for `deliveryType`, the rounds of listDialogRounds over `records(count,
 * variant)`, each round seen once the dialog shows the card named `firstName(variant)`.
 */
export function listDialogCase({
  name,
  referencePage,
  deliveryType,
  opener,
  request,
  channel,
  method,
  records,
  firstName,
}) {
  const texts = new Map();
  const rounds = listDialogRounds({
    request,
    channel,
    method,
    opener,
    texts,
    seen: (index) => ({ selector: "dialog[open] button[aria-pressed]", text: firstName(variantOf(index)) }),
  });
  return interactionCase({
    name,
    route: "/shoppingCart",
    referencePage,
    module: {
      async open({ page }, count) {
        for (const variant of ["A", "B"]) texts.set(variant, JSON.stringify(records(count, variant)));
        await showCartOpener({ page, push: pusherOf(page) }, deliveryType, opener);
        await page.waitForTimeout(settleMs);
      },
      round: rounds.module,
    },
    plain: {
      async open({ page }) {
        const linesText = JSON.stringify([cartLine(0, "A")]);
        await page.evaluate((given) => window.reference.setup(given), {
          linesText,
          ...Object.fromEntries(texts),
        });
      },
      round: rounds.plain,
    },
  });
}

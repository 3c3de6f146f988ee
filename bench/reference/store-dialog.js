// The store dialog by hand, over a cart by hand (cart-page.js) picked up at a store:
// "Select Store Address" opens the dialog and asks the host, whose stores are drawn in
// it (the cards in view: a picture beside the name, phone and address).
(() => {
  const { el, windowed, answerLater } = window.plain;
  const cart = window.plainCart;
  let texts = {};
  let variant = "A";

  function card(store) {
    const body = el("button", "card store");
    body.type = "button";
    body.setAttribute("aria-pressed", "false");
    const column = el("span", "column");
    column.append(
      el("span", "name", store.name),
      el("span", "", store.phone),
      el("span", "clamp", store.address),
    );
    const picture = el("img", "thumb");
    picture.src = "../module/assets/product_and_banner_placeholder_mirto.png";
    picture.alt = "";
    body.append(picture, column);
    return body;
  }

  // The dialog opens at the tap with its list empty, as the module's does before the
  // host has answered; the host's stores fill it.
  function open() {
    const dialog = el("dialog");
    dialog.setAttribute("aria-label", "Store Address");
    const head = el("div", "head", "Store Address");
    const close = el("button", "", "×");
    close.addEventListener("click", () => dialog.close());
    head.append(close);
    const list = el("div", "list stores");
    const foot = el("div", "foot");
    foot.append(el("span"), el("button", "primary on", "SELECT"));
    dialog.append(head, list, foot);
    dialog.addEventListener("close", () => dialog.remove());
    document.body.append(dialog);
    dialog.showModal();
    answerLater(texts[variant], (stores) => list.append(windowed(stores, card, 164, 3)));
  }

  window.reference = {
    setup({ linesText, ...given }) {
      texts = given;
      const delivery = cart.deliveryCard(() => undefined);
      delivery.show("Pickup At Store");
      cart.setup(linesText, cart.couponCard(), delivery.section);
      delivery.section.querySelector('[aria-label="Select Store Address"]').addEventListener("click", open);
    },
    useVariant(next) {
      variant = next;
    },
  };
})();

// The address dialog by hand, over a cart by hand (cart-page.js) delivered to home:
// "Select Delivery Address" opens the dialog and asks the host, whose list is drawn in
// it (the cards in view).
(() => {
  const { el, windowed, answerLater } = window.plain;
  let texts = {};
  let variant = "A";
  let dialog = null;

  function card(address) {
    const box = el("div", address.is_selected ? "card selected" : "card");
    const body = el("button");
    body.type = "button";
    body.setAttribute("aria-pressed", String(Boolean(address.is_selected)));
    body.append(
      el("span", "name", address.contact_name),
      el("span", "", address.contact_number),
      el("span", "", `${address.full_address}, ${address.township.name}, ${address.township.city.name}`),
    );
    box.append(body);
    if (address.is_selected) box.append(el("span", "mark"));
    return box;
  }

  // The dialog opens at the tap with its list empty, as the host has not answered yet;
  // the host's list fills it.
  function open() {
    dialog = el("dialog");
    dialog.setAttribute("aria-label", "Delivery Address");
    const head = el("div", "head", "Delivery Address");
    const close = el("button", "", "×");
    close.addEventListener("click", () => dialog.close());
    head.append(close);
    const list = el("div", "list");
    const foot = el("div", "foot");
    foot.append(el("button", "", "+ Add New Address"), el("button", "primary", "Select"));
    dialog.append(head, list, foot);
    dialog.addEventListener("close", () => dialog.remove());
    document.body.append(dialog);
    dialog.showModal();
    answerLater(texts[variant], (addresses) => list.append(windowed(addresses, card, 110, 8)));
  }

  window.reference = {
    setup({ linesText, ...given }) {
      texts = given;
      const cart = window.plainCart;
      const delivery = cart.deliveryCard(() => undefined);
      delivery.show("Delivery To Home");
      cart.setup(linesText, cart.couponCard(), delivery.section);
      delivery.section
        .querySelector('[aria-label="Select Delivery Address"]')
        .addEventListener("click", open);
    },
    useVariant(next) {
      variant = next;
    },
  };
})();

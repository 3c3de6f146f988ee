// Choosing an address by hand: the address dialog is open, over a cart by hand
// (cart-page.js) delivered to home, with the host's list; a tap
// on a card tells the host, whose list again (with that card marked) restyles the cards
// in view and turns "Select" on.
(() => {
  const { el, windowed, answerLater } = window.plain;
  let texts = [];
  let cards = [];
  let select = null;

  function mark(box, address) {
    const selected = Boolean(address.is_selected);
    box.classList.toggle("selected", selected);
    box.firstChild.setAttribute("aria-pressed", String(selected));
    const shown = box.querySelector(".mark");
    if (selected && shown === null) box.append(el("span", "mark"));
    if (!selected && shown !== null) shown.remove();
  }

  function card(address, index) {
    const box = el("div", "card");
    const body = el("button");
    body.type = "button";
    body.append(
      el("span", "name", address.contact_name),
      el("span", "", address.contact_number),
      el("span", "", `${address.full_address}, ${address.township.name}, ${address.township.city.name}`),
    );
    body.addEventListener("click", () => choose(index));
    box.append(body);
    mark(box, address);
    cards.push(box);
    return box;
  }

  function choose(index) {
    answerLater(texts[index], (addresses) => {
      cards.forEach((box, at) => mark(box, addresses[at]));
      select.classList.add("on");
    });
  }

  window.reference = {
    setup({ linesText, lists }) {
      texts = lists;
      const cart = window.plainCart;
      const delivery = cart.deliveryCard(() => undefined);
      delivery.show("Delivery To Home");
      cart.setup(linesText, cart.couponCard(), delivery.section);
      const addresses = JSON.parse(texts[0]);
      const dialog = el("dialog");
      dialog.setAttribute("aria-label", "Delivery Address");
      const head = el("div", "head", "Delivery Address");
      head.append(el("button", "", "×"));
      const list = el("div", "list");
      list.append(windowed(addresses, card, 110, 8));
      select = el("button", "primary", "Select");
      const foot = el("div", "foot");
      foot.append(el("button", "", "+ Add New Address"), select);
      dialog.append(head, list, foot);
      document.body.append(dialog);
      dialog.showModal();
    },
  };
})();

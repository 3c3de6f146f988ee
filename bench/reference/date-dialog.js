// The date and slot dialog by hand, over a cart by hand (cart-page.js) with an address
// chosen: the calendar button opens it and asks the host,
// whose dates fill the dialog's drop-down (no date chosen yet, so no slot tiles).
(() => {
  const { el, answerLater } = window.plain;
  const cart = window.plainCart;
  let texts = {};
  let variant = "A";

  // The dialog opens at the tap with its drop-down empty, as the host has not answered
  // yet; the host's dates fill it.
  function open() {
    const dialog = el("dialog");
    const head = el("div", "head", "Delivery Date & Time");
    const close = el("button", "", "×");
    close.addEventListener("click", () => dialog.close());
    head.append(close);
    const form = el("div", "form");
    const column = el("div", "field");
    const label = el("label", "", "Select Date");
    const select = el("select", "hint");
    select.id = "date";
    select.setAttribute("aria-disabled", "true");
    label.htmlFor = "date";
    const first = el("option", "", "Please Select Delivery Date");
    first.value = "";
    first.disabled = true;
    first.selected = true;
    select.append(first);
    const frame = el("div", "box");
    frame.append(select);
    column.append(label, frame);
    const slots = el("div");
    slots.setAttribute("role", "group");
    slots.setAttribute("aria-label", "Time slot");
    const trailing = el("div", "trailing");
    trailing.append(el("button", "primary on", "Select"));
    form.append(column, slots, el("div", "dotted"), trailing);
    dialog.setAttribute("aria-label", "Delivery Date & Time");
    dialog.append(head, form);
    dialog.addEventListener("close", () => dialog.remove());
    document.body.append(dialog);
    dialog.showModal();
    answerLater(texts[variant], (dates) => {
      const options = document.createDocumentFragment();
      dates.forEach((date, position) => {
        const option = el("option", "", date.time_slot_date);
        option.value = String(position);
        options.append(option);
      });
      select.append(options);
      select.removeAttribute("aria-disabled");
    });
  }

  window.reference = {
    setup({ linesText, ...given }) {
      texts = given;
      const delivery = cart.deliveryCard(() => undefined);
      delivery.show("Delivery To Home");
      // The address is chosen: the card shows it, and the date row with its calendar button.
      const button = el("button", "primary on", "📅");
      button.setAttribute("aria-label", "Choose date and time");
      button.addEventListener("click", open);
      const date = el("div", "row");
      date.append(el("span", "", "Select"), button);
      delivery.section
        .querySelector('[aria-label="Select Delivery Address"]')
        .parentElement.replaceWith(
          el("div", "card", "Contact 1 A, 09 400000, No. 1, Pyay Road, Kamayut, Yangon"),
          el("div", "name", "Delivery Date & Time"),
          date,
        );
      cart.setup(linesText, cart.couponCard(), delivery.section);
    },
    useVariant(next) {
      variant = next;
    },
  };
})();

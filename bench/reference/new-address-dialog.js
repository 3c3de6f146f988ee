// The new-address form by hand, over an address dialog over a cart by hand (cart-page.js): "Add New Address" opens it and
// asks the host, whose states and regions fill the form's first drop-down.
(() => {
  const { el, answerLater } = window.plain;
  const cart = window.plainCart;
  // Answer texts keyed by variant name. The key is looked up when the form opens, so a change of
  // variant shows from the next opening on.
  let texts = {};
  let variant = "A";

  // Builds a dialog around `children`, puts it in the document and shows it at once; showModal
  // throws on an element that is not in a document. A closed dialog is removed, so each opening
  // draws new elements and the ids that `field` sets don't pile up.
  function dialogWith(label, ...children) {
    const dialog = el("dialog");
    dialog.setAttribute("aria-label", label);
    const head = el("div", "head", label);
    const close = el("button", "", "×");
    close.addEventListener("click", () => dialog.close());
    head.append(close);
    dialog.append(head, ...children);
    dialog.addEventListener("close", () => dialog.remove());
    document.body.append(dialog);
    dialog.showModal();
    return dialog;
  }

  function field(title, control) {
    const column = el("div", "field");
    const label = el("label", "", title);
    // The id ties the label to its control and comes from the title alone, so titles must differ
    // within the page. A run of non-word characters becomes one hyphen: "State / Region" gives
    // "field-State-Region".
    control.id = `field-${title.replace(/\W+/g, "-")}`;
    label.htmlFor = control.id;
    const frame = el("div", control.tagName === "TEXTAREA" ? "box tall" : "box");
    frame.append(control);
    column.append(label, frame);
    return column;
  }

  function textField(title, hint, multiLine) {
    const input = el(multiLine ? "textarea" : "input");
    input.placeholder = hint;
    return field(title, input);
  }

  // Returns the labelled field and the select itself, as the caller needs the select later to fill
  // it. The hint is a disabled option that starts selected: it shows first but can't be picked
  // again.
  function dropDown(title, hint) {
    const select = el("select", "hint");
    const first = el("option", "", hint);
    first.value = "";
    first.disabled = true;
    first.selected = true;
    select.append(first);
    // Only tells assistive technology that the list is not ready; the attribute does not block the
    // control. `fill` takes it off.
    select.setAttribute("aria-disabled", "true");
    return [field(title, select), select];
  }

  // Adds the names after the hint, which stays selected. Each option's value is its position in
  // the list, "0" for the first. A second call on the same select would add the names again.
  function fill(select, names) {
    const options = document.createDocumentFragment();
    names.forEach((name, position) => {
      const option = el("option", "", name);
      option.value = String(position);
      options.append(option);
    });
    select.append(options);
    select.removeAttribute("aria-disabled");
  }

  // The form opens at the tap with its drop-downs empty, as the host has not answered
  // yet; the host's states and regions fill the first.
  function openForm() {
    const form = el("div", "form");
    const save = el("div", "trailing");
    save.append(el("button", "primary on", "Save"));
    const [cityField, cities] = dropDown("State / Region", "Select State/Region");
    form.append(
      textField("Contact Person Name", "Enter name"),
      textField("Phone Number", "Enter phone number"),
      cityField,
      dropDown("Township", "Select Township")[0],
      textField("Full Address", "Enter street address", true),
      save,
    );
    // Shown before the host is asked: the answer comes in a later task, and `cities` is then
    // filled in place.
    dialogWith("Add New Address", form);
    answerLater(texts[variant], (list) =>
      fill(
        cities,
        list.map((entry) => entry.name),
      ),
    );
  }

  function card(address) {
    const box = el("div", address.is_selected ? "card selected" : "card");
    const body = el("button");
    body.type = "button";
    body.append(el("span", "name", address.contact_name), el("span", "", address.full_address));
    box.append(body);
    return box;
  }

  window.reference = {
    setup(given) {
      texts = given.cities;
      const delivery = cart.deliveryCard(() => undefined);
      delivery.show("Delivery To Home");
      cart.setup(given.linesText, cart.couponCard(), delivery.section);
      const list = el("div", "list");
      list.append(...JSON.parse(given.addresses).map(card));
      const foot = el("div", "foot");
      const addNew = el("button", "", "+ Add New Address");
      addNew.addEventListener("click", openForm);
      foot.append(addNew, el("button", "primary", "Select"));
      // Stays open when the form is opened, which stacks above it as a second modal dialog.
      dialogWith("Delivery Address", list, foot);
    },
    useVariant(next) {
      variant = next;
    },
  };
})();

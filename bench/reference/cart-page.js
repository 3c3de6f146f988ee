// A cart by hand, for the cart's tap pages: title, count, the lines near the view on a
// track as long as all of them, the items total, the coupon card, the delivery card and
// the payment card. Each tap page (cart-*.js) draws it and changes what its tap changes.
window.plainCart = (() => {
  const sheet = document.createElement("link");
  sheet.rel = "stylesheet";
  sheet.href = "cart-page.css";
  document.head.append(sheet);
  const { el, money } = window.plain;
  const lineHeight = 236;
  const lineGap = 12;
  const margin = 240;
  const assets = "../module/assets/";
  let lines = [];
  let track = null;
  let built = { start: -1, end: -1 };
  let countText = null;
  let totalText = null;

  function unitPrice(item) {
    if (!item.isOnSales) return item.price;
    return item.isDiscountTypePercentage
      ? item.price - (item.price * item.discountAmount) / 100
      : item.price - item.discountAmount;
  }

  function icon(path, className) {
    const image = el("img", className);
    image.src = assets + path;
    image.alt = "";
    return image;
  }

  function button(label, text, className) {
    const control = el("button", className, text);
    control.type = "button";
    if (label) control.setAttribute("aria-label", label);
    return control;
  }

  function line(item, index) {
    const tile = el("div", "cart-line");
    tile.dataset.testid = "cart-item";
    tile.dataset.index = String(index);
    tile.style.top = `${index * (lineHeight + lineGap)}px`;
    const top = el("div", "cart-line-top");
    const details = el("div", "cart-line-details");
    const brand = el("div", "row");
    brand.append(el("span", "", item.brandName), button("Remove from cart", "×"));
    details.append(
      brand,
      button("", item.productName, "name"),
      el("span", "", `${item.size.year_based_size} \t ${item.color.name}`),
      el("span", "", money(unitPrice(item))),
    );
    top.append(el("div", "thumb"), details);
    const bottom = el("div", "row");
    const count = el("div", "cart-count");
    const shown = el("span", "");
    shown.dataset.testid = "cart-item-count";
    shown.append(el("span", "hidden", "Quantity "), String(item.quantity));
    count.append(button("Decrease quantity", "−"), shown, button("Increase quantity", "+"));
    bottom.append(count, el("span", "name", money(unitPrice(item) * item.quantity)));
    tile.append(top, bottom);
    return tile;
  }

  /** Builds the lines near the view; all again when `force`, else only when the range moved. */
  function drawLines(force) {
    const place = track.getBoundingClientRect();
    const step = lineHeight + lineGap;
    const start = Math.max(0, Math.floor((-place.top - margin) / step));
    const end = Math.min(lines.length, Math.ceil((innerHeight - place.top + margin) / step));
    if (!force && start === built.start && end === built.end) return;
    built = { start, end };
    const shown = [];
    for (let index = start; index < end; index++) shown.push(line(lines[index], index));
    track.replaceChildren(...shown);
  }

  function totals() {
    countText.textContent = `${lines.length} ${lines.length < 2 ? "Item" : "Items"}`;
    totalText.textContent = money(lines.reduce((sum, item) => sum + unitPrice(item) * item.quantity, 0));
  }

  function card(title) {
    const section = el("section", "coupon");
    section.setAttribute("aria-label", title);
    section.append(el("div", "name", title));
    return section;
  }

  function couponCard() {
    const section = card("Coupon Code");
    const row = el("div", "row");
    const label = el("label", "row");
    const input = el("input");
    input.type = "text";
    input.placeholder = "Enter your coupon code here !";
    input.autocomplete = "off";
    label.append(el("span", "hidden", "Coupon code"), input);
    row.append(label, button("", "Apply", "primary on"));
    section.append(row);
    return section;
  }

  const types = [
    ["Delivery To Home", "home-delivery-of-goods.png", "Select Delivery Address"],
    ["Pickup At Store", "location.png", "Select Store Address"],
  ];

  /** The delivery card: `onChoose(title, show)` on a type tile; "Clear" offers both tiles again, then calls `onClear`. */
  function deliveryCard(onChoose, onClear) {
    const section = card("Logistic Type");
    const body = el("div");
    const offer = () => {
      const tiles = el("div", "row");
      for (const [title, picture] of types) {
        const tile = button("", "", "type-tile");
        tile.setAttribute("aria-pressed", "false");
        tile.append(icon(picture, "tint"), el("span", "name", title));
        tile.addEventListener("click", () => onChoose(title, show));
        tiles.append(tile);
      }
      body.replaceChildren(tiles);
    };
    const show = (title) => {
      const [, picture, select] = types.find(([name]) => name === title);
      const chosen = el("div", "row");
      const mark = el("div", "row");
      mark.setAttribute("role", "img");
      mark.setAttribute("aria-label", `Chosen: ${title}`);
      mark.append(icon(picture, "tint"), el("span", "name", title));
      const clear = button("", "Clear", "clear");
      clear.addEventListener("click", () => {
        offer();
        onClear?.();
      });
      chosen.append(mark, clear);
      const next = el("div", "row");
      next.append(el("span", "", select), button(select, "→", "primary on"));
      body.replaceChildren(chosen, el("hr"), next);
    };
    section.append(body);
    offer();
    return { section, offer, show };
  }

  function paymentCard(media, onChoose) {
    const section = card("Payment Methods");
    const tiles = [];
    const tile = (name, picture, value) => {
      const item = el("div", "pay-item");
      const control = button(name, "", "pay-tile");
      control.setAttribute("aria-pressed", "false");
      control.append(picture);
      const text = el("span", "", name);
      text.setAttribute("aria-hidden", "true");
      control.addEventListener("click", () => onChoose(value));
      item.append(control, text);
      tiles.push({ value, control, text });
      return item;
    };
    const heading = (title, picture) => {
      const row = el("div", "row");
      row.append(icon(picture, "tint"), el("span", "name", title));
      return row;
    };
    const banks = el("div", "pay-grid");
    media.forEach((medium) => banks.append(tile(medium.name, el("div", "thumb"), medium.name)));
    const cash = el("div", "pay-grid");
    cash.append(tile("COD", icon("cod.png", "pay-picture"), "COD"));
    section.append(
      heading("Bank Transfer", "bank.png"),
      banks,
      heading("Cash On Delivery", "money.png"),
      cash,
    );
    /** Marks the tile of `value` as chosen, and only it. */
    const choose = (value) => {
      for (const { value: own, control, text } of tiles) {
        const isChosen = own === value;
        control.setAttribute("aria-pressed", String(isChosen));
        control.classList.toggle("chosen", isChosen);
        text.classList.toggle("name", isChosen);
      }
    };
    return { section, choose };
  }

  /** The checkout button with the line under it saying what checkout still waits for. */
  function checkoutBar(waitingFor) {
    const section = el("div", "checkout");
    const go = button("", "PROCEED TO CHECKOUT", "primary");
    const reason = el("p", "", waitingFor);
    reason.setAttribute("role", "status");
    section.append(go, reason);
    /** `text` is what checkout waits for, empty once it can go. */
    const say = (text) => {
      reason.textContent = text;
      go.classList.toggle("on", text === "");
      go.toggleAttribute("disabled", text !== "");
    };
    say(waitingFor);
    return { section, say };
  }

  return {
    unitPrice,
    checkoutBar,
    /** Draws the cart of `linesText` into the page; `extra` are the cards below the totals. */
    setup(linesText, ...extra) {
      lines = JSON.parse(linesText);
      const page = document.getElementById("page");
      countText = el("p");
      track = el("div", "cart-track");
      track.style.height = `${Math.max(0, lines.length * (lineHeight + lineGap) - lineGap)}px`;
      const total = el("div", "row");
      total.dataset.testid = "items-total";
      totalText = el("span", "name");
      total.append(el("span", "", "Total:"), totalText);
      page.append(el("h1", "", "Shopping Cart"), countText, track, total, ...extra);
      totals();
      drawLines(true);
      let queued = false;
      addEventListener(
        "scroll",
        () => {
          if (queued) return;
          queued = true;
          requestAnimationFrame(() => {
            queued = false;
            drawLines(false);
          });
        },
        { passive: true },
      );
    },
    /** The host sent a new cart: its lines in view and its totals drawn again. */
    receive(next) {
      lines = next;
      drawLines(true);
      totals();
    },
    couponCard,
    deliveryCard,
    paymentCard,
  };
})();

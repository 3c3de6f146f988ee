// Shared by the plain reference pages: the host's answer after one task (as the bench
// host answers the module), a windowed list drawing the cards in view, money text.
window.plain = {
  answerLater(text, then) {
    setTimeout(() => then(JSON.parse(text)));
  },
  money(amount) {
    return `${Math.round(amount).toLocaleString("en-US")} MMK`;
  },
  el(tag, className, text) {
    const element = document.createElement(tag);
    if (className) element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  },
  /** A picture or icon of the module's own assets. */
  asset(name) {
    return `../module/assets/${name}`;
  },
  /** A square accent button with a drawn sign ("+" or "−"). */
  sign(label, text) {
    const button = window.plain.el("button", "sign", text);
    button.type = "button";
    button.setAttribute("aria-label", label);
    return button;
  },
  /**
   * A product tile (picture, heart, name, price, cart count) whose heart and plus call
   * `onHeart` and `onPlus` with the element to mark busy; `update(product)` redraws
   * only what changed in it.
   */
  tile(product, { onHeart = () => {}, onPlus = () => {} } = {}) {
    const { el, asset, sign, money } = window.plain;
    const tile = el("article", "tile");
    const picture = el("div", "tile-picture");
    const placeholder = el("img", "tile-placeholder");
    placeholder.src = asset("product_and_banner_placeholder_mirto.png");
    placeholder.alt = "";
    const heart = el("button", "heart");
    heart.type = "button";
    heart.setAttribute("aria-label", `Favourite: ${product.name}`);
    const heartPicture = el("img");
    heartPicture.width = 24;
    heartPicture.height = 24;
    heartPicture.alt = "";
    heart.append(heartPicture);
    heart.addEventListener("click", () => onHeart(heart));
    picture.append(placeholder, heart);
    const control = el("div", "tile-control");
    const count = el("span", "tile-count");
    const group = el("div", "count-row");
    group.setAttribute("role", "group");
    group.setAttribute("aria-label", "Quantity in cart");
    const plus = sign(`Increase quantity of ${product.name}`, "+");
    plus.addEventListener("click", () => onPlus(group));
    group.append(sign(`Decrease quantity of ${product.name}`, "−"), count, plus);
    const add = el("button", "add-bar", "Add To Cart");
    add.type = "button";
    tile.append(
      picture,
      el("button", "tile-name", product.name),
      el("span", "tile-price", money(product.first_sku.price)),
      control,
    );
    let shown = {};
    const update = (next) => {
      if (next.is_favourite !== shown.is_favourite) {
        heart.setAttribute("aria-pressed", String(next.is_favourite));
        heartPicture.src = asset(next.is_favourite ? "fill37Filled.svg" : "ic_heart_transparant.png");
      }
      if (next.cart_count !== shown.cart_count) {
        count.textContent = String(next.cart_count);
        if (next.cart_count > 0) control.replaceChildren(group);
        else control.replaceChildren(add);
      }
      delete heart.dataset.busy;
      delete group.dataset.busy;
      shown = next;
    };
    update(product);
    return { element: tile, update };
  },
  /** A sideways row of `products`' tiles, the first `shown` drawn; returns the row and the tiles. */
  tileRow(products, shown, handlers) {
    const row = window.plain.el("div", "tile-row");
    const tiles = products.slice(0, shown).map((product) => window.plain.tile(product, handlers));
    row.append(...tiles.map(({ element }) => element));
    const rest = Math.max(0, products.length - shown);
    if (rest > 0) {
      const spacer = document.createElement("div");
      spacer.style.cssText = `flex: none; width: ${rest * 161}px`;
      row.append(spacer);
    }
    return { row, tiles };
  },
  /** A list of `items` that draws the first `shown` with `draw` and keeps the rest's height. */
  windowed(items, draw, itemHeight, shown) {
    const list = document.createDocumentFragment();
    items.slice(0, shown).forEach((item, index) => list.append(draw(item, index)));
    const rest = Math.max(0, items.length - shown);
    if (rest > 0) {
      const spacer = document.createElement("div");
      spacer.style.height = `${rest * itemHeight}px`;
      list.append(spacer);
    }
    return list;
  },
};

// The press every button shows while the pointer holds it down, as on the module's
// pages: the button under the pointerdown is marked until the release or a cancel.
{
  let pressed = null;
  for (const type of ["pointerdown", "pointerup", "pointercancel"]) {
    addEventListener(
      type,
      (event) => {
        pressed?.removeAttribute("data-pressed");
        pressed = type === "pointerdown" ? event.target.closest("button") : null;
        pressed?.setAttribute("data-pressed", "");
      },
      true,
    );
  }
}

// Each page is index.html?case=<name>, which brings in <name>.js; or
// ?case=<shared>,<name>, which brings in both, in that order.
{
  const names = (new URLSearchParams(location.search).get("case") ?? "").split(",");
  if (names.every((name) => /^[a-z-]+$/.test(name))) {
    for (const name of names) {
      const script = document.createElement("script");
      script.src = `${name}.js`;
      script.async = false;
      document.head.append(script);
    }
  }
}

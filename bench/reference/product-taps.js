// The product page by hand: the shown SKU, the quantity, the description tabs, the
// reviews (one card in view, its dots) and the related products (the tiles in view).
// A tab shows its description at once; plus asks the host, whose quantity is shown.
(() => {
  const { el, answerLater, money, sign, tileRow } = window.plain;

  // Each tag becomes a space rather than nothing, so that words on both sides of it stay apart:
  // "<p>A</p><p>B</p>" gives "A B". Entities such as &amp; are left as written.
  const plainText = (html) =>
    html
      .replace(/<[^>]*>/g, " ")
      .replace(/\s+/g, " ")
      .trim();

  // Draws the tab bar and one panel that all tabs share. `details` needs at least one entry, as
  // the first is chosen straight away.
  function tabs(details) {
    const section = el("section");
    const bar = el("div", "tabs");
    bar.setAttribute("role", "tablist");
    bar.setAttribute("aria-label", "Product details");
    const panel = el("p");
    panel.setAttribute("role", "tabpanel");
    panel.style.padding = "0 16px";
    const buttons = details.map(({ title }, index) => {
      const button = el("button", "", title);
      button.type = "button";
      button.setAttribute("role", "tab");
      button.addEventListener("click", () => choose(index));
      return button;
    });
    // Marks the chosen tab, unmarks the others and replaces the panel's text, without asking the
    // host. It reads `buttons`, so the first call has to come after that list is built.
    function choose(chosen) {
      buttons.forEach((button, index) => {
        button.className = index === chosen ? "chosen" : "";
        button.setAttribute("aria-selected", String(index === chosen));
      });
      panel.textContent = plainText(details[chosen].description);
    }
    choose(0);
    bar.append(...buttons);
    section.append(bar, panel);
    return section;
  }

  // The number shown is the host's answer, not a sum made here. `window.reference.answer` is read
  // at the tap, so it has to hold the next quantity as JSON text before plus is clicked; the busy
  // mark goes once the answer is drawn.
  function quantity(first) {
    const row = el("div", "quantity-row");
    const shown = el("output", "", String(first));
    shown.setAttribute("aria-label", "Quantity");
    const plus = sign("Increase quantity", "+");
    plus.addEventListener("click", () => {
      plus.dataset.busy = "";
      answerLater(window.reference.answer, (next) => {
        shown.textContent = String(next);
        delete plus.dataset.busy;
      });
    });
    row.append(sign("Decrease quantity", "−"), shown, plus, el("button", "primary on", "Add To Cart"));
    return row;
  }

  // Returns the carousel and its dots as two siblings, which `setup` spreads into the page.
  function reviews(list) {
    const section = el("section", "carousel");
    section.setAttribute("aria-label", "Reviews");
    const track = el("div", "track");
    list.slice(0, 2).forEach((item) => {
      const card = el("div", "review");
      card.append(
        el("div", "name", item.customer.name),
        el("div", "", `★ ${item.rating}`),
        el("p", "clamp", item.review),
      );
      track.append(card);
    });
    const rest = el("div");
    // Keeps the track's width for the cards that are not drawn, at 390px each: 5 reviews leave 3,
    // so 1170px. With two or fewer the width is 0.
    rest.style.width = `${Math.max(0, list.length - 2) * 390}px`;
    track.append(rest);
    section.append(track);
    const dots = el("div", "dots");
    // One dot per review, up to 7: 3 reviews give 3 dots, 10 give 7.
    for (let index = 0; index < Math.min(list.length, 7); index++) dots.append(el("span", "dot"));
    return [section, dots];
  }

  window.reference = {
    /** The quantity the host sends after the next plus. */
    answer: "",
    setup({ productText, reviewsText, relatedText, firstQuantity }) {
      const product = JSON.parse(productText);
      // Only the row is kept. Without handlers, a tap on a related tile's heart or plus does
      // nothing. Four tiles are drawn and a spacer holds the width of the others.
      const related = tileRow(JSON.parse(relatedText), 4).row;
      const picture = el("div", "thumb");
      picture.style.cssText = "width: 100%; height: 390px; border-radius: 0";
      document
        .getElementById("page")
        .append(
          el("div", "", product.brand.name),
          el("h1", "", product.name),
          picture,
          el("div", "name", money(product.first_sku.price)),
          quantity(firstQuantity),
          tabs(product.details),
          ...reviews(JSON.parse(reviewsText)),
          el("h2", "", "Related Products"),
          related,
        );
    },
  };
})();

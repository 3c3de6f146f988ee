// The product's variations by hand: a tap on a variation asks the host, whose SKU is
// then shown (its colour and size, price and stock) at the top of the page, and the
// page scrolls back to its top as the module's does.
(() => {
  const { el, answerLater, money } = window.plain;
  let skuTexts = [];
  let shown = null;

  function showSku(sku) {
    const discount = sku.is_discount_type_percentage
      ? (sku.price * sku.discount_amount) / 100
      : sku.discount_amount;
    shown.replaceChildren(
      el("div", "thumb"),
      el("p", "", `Size: ${sku.size.year_based_size}Color: ${sku.color.name}`),
      el("div", "name", money(sku.price - (sku.is_on_sales ? discount : 0))),
      el("div", "", `In stock: ${sku.display_stock}`),
    );
  }

  function card(sku, position) {
    const button = el("button", "card");
    button.type = "button";
    button.style.cssText = "flex: none; width: 120px; height: 150px; margin: 0 6px";
    button.append(
      el("div", "thumb"),
      el("span", "", `Color: ${sku.color.name}`),
      el("span", "", `Size: ${sku.size.year_based_size}`),
    );
    button.addEventListener("click", () => {
      answerLater(skuTexts[position], showSku);
      scrollToTop();
    });
    return button;
  }

  // Back to the top in 200 ms along the standard ease curve, a frame at a time, as the
  // module's page scrolls.
  const ease = (x) => {
    const at = (a, b, t) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (at(0.25, 0.25, middle) < x) low = middle;
      else high = middle;
    }
    return at(0.1, 1, (low + high) / 2);
  };
  let animation = 0;
  function scrollToTop() {
    const scroller = document.scrollingElement;
    const startTime = performance.now();
    let start;
    cancelAnimationFrame(animation);
    const step = (now) => {
      start ??= scroller.scrollTop;
      const progress = Math.min(1, Math.max(0, (now - startTime) / 200));
      scroller.scrollTop = start * (1 - ease(progress));
      if (progress < 1) animation = requestAnimationFrame(step);
    };
    animation = requestAnimationFrame(step);
  }

  /** What the module's page holds between the shown SKU and the variations. */
  function middle(product) {
    const picture = el("div", "thumb");
    picture.style.cssText = "width: 100%; height: 390px; border-radius: 0";
    const strip = el("div", "row");
    strip.append(el("div", "thumb"));
    const quantity = el("div", "row");
    quantity.append(el("button", "", "−"), el("span", "", "0"), el("button", "", "+"));
    quantity.append(el("button", "primary on", "Add To Cart"));
    const description = el("p", "", product.details[0].description.replace(/<[^>]*>/g, ""));
    return [picture, strip, el("div", "name", money(product.first_sku.price)), quantity, description];
  }

  window.reference = {
    setup({ productText, skus }) {
      const product = JSON.parse(productText);
      skuTexts = skus;
      shown = el("section");
      const page = document.getElementById("page");
      page.append(el("h1", "", product.name), shown, ...middle(product));
      showSku(product.first_sku);
      const band = el("section");
      band.setAttribute("aria-label", "Different Variations");
      const list = el("div");
      list.style.cssText = "display: flex; overflow-x: auto; height: 170px";
      const variations = product.skus[0].slice(1);
      variations.slice(0, 6).forEach((sku, index) => list.append(card(sku, index)));
      const rest = el("div");
      rest.style.cssText = `flex: none; width: ${Math.max(0, variations.length - 6) * 132}px`;
      list.append(rest);
      band.append(el("h2", "", "Different Variations"), list);
      page.append(band);
      band.scrollIntoView({ block: "center" });
    },
  };
})();

// The product's variations by hand: a tap on a variation asks the host, whose SKU is
// then shown (its colour and size, price and stock) at the top of the page.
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
      window.scrollTo({ top: 0 });
    });
    return button;
  }

  window.reference = {
    setup({ productText, skus }) {
      const product = JSON.parse(productText);
      skuTexts = skus;
      shown = el("section");
      const page = document.getElementById("page");
      page.append(el("h1", "", product.name), shown);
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

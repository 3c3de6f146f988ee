// The coupon card by hand below a cart of lines (those in view drawn): "Apply" asks
// the host, whose coupon is shown with its text and the new totals.
(() => {
  const { el, windowed, answerLater, money } = window.plain;
  let lines = [];
  let couponText = "";
  let card = null;

  function line(item) {
    const row = el("div", "line");
    const texts = el("div");
    texts.append(el("div", "name", item.productName), el("div", "", `Color: ${item.color.name}`));
    row.append(el("div", "thumb"), texts, el("div", "", money(item.price * item.quantity)));
    return row;
  }

  function itemsTotal() {
    return lines.reduce((sum, item) => sum + item.price * item.quantity, 0);
  }

  function enter() {
    card.replaceChildren(el("div", "name", "Coupon Code"));
    const row = el("div", "row");
    const input = el("input");
    input.value = "SAVE10";
    input.setAttribute("aria-label", "Coupon code");
    const apply = el("button", "primary on", "Apply");
    apply.addEventListener("click", () => answerLater(couponText, shown));
    row.append(input, apply);
    card.append(row);
  }

  function shown(coupon) {
    const total = itemsTotal();
    const discount = coupon.is_percent ? (total * coupon.discount_amount) / 100 : coupon.discount_amount;
    card.replaceChildren(el("div", "name", "Coupon Code"));
    const row = el("div", "row");
    const text = el("span", "", `${coupon.coupon_code} (${coupon.discount_amount} %)`);
    text.dataset.testid = "coupon-text";
    const remove = el("button", "", "×");
    remove.setAttribute("aria-label", "Remove coupon");
    remove.addEventListener("click", enter);
    row.append(text, remove);
    const totals = el("div");
    for (const [label, amount] of [
      ["Coupon Discount", -discount],
      ["Total", total - discount],
    ]) {
      const figure = el("div", "row");
      figure.append(el("span", "", label), el("span", "", money(amount)));
      totals.append(figure);
    }
    card.append(row, el("p", "", coupon.coupon_text), totals);
  }

  window.reference = {
    setup({ linesText, coupon }) {
      lines = JSON.parse(linesText);
      couponText = coupon;
      const cart = document.getElementById("page");
      cart.append(windowed(lines, line, 96, 8));
      card = el("section", "coupon");
      cart.append(card);
      enter();
      card.scrollIntoView({ block: "center" });
    },
  };
})();

// The coupon card of a cart by hand (cart-page.js), with the delivery card and the
// checkout bar under it as the module's cart has them: "Apply" asks the host, whose
// coupon is then shown with its code, its text, the discount and the new total.
(() => {
  const cart = window.plainCart;
  const { el, money } = window.plain;
  let lines = [];
  let couponText = "";
  let card = null;

  function itemsTotal() {
    return lines.reduce((sum, item) => sum + cart.unitPrice(item) * item.quantity, 0);
  }

  /** The card's contents after its heading: the field and "Apply", as the shared cart draws them. */
  function enter() {
    const fresh = cart.couponCard();
    card.replaceChildren(...fresh.childNodes);
    const input = card.querySelector("input");
    input.value = "SAVE10";
    card.querySelector("button").addEventListener("click", () => {
      window.plain.answerLater(couponText, shown);
    });
  }

  function amountRow(label, amount) {
    const row = el("div", "row");
    row.append(el("span", "name", label), el("span", "name", amount));
    return row;
  }

  function shown(coupon) {
    const total = itemsTotal();
    const discount = coupon.is_percent ? (total * coupon.discount_amount) / 100 : coupon.discount_amount;
    const codeRow = el("div", "row");
    const picture = el("img", "tint");
    picture.src = "../module/assets/ic_coupon_black.png";
    picture.alt = "";
    const text = el("span", "name", `${coupon.coupon_code} (${coupon.discount_amount} %)`);
    text.dataset.testid = "coupon-text";
    const remove = el("button", "", "×");
    remove.type = "button";
    remove.setAttribute("aria-label", "Remove coupon");
    remove.addEventListener("click", enter);
    codeRow.append(picture, text, remove);
    const note = el("p", "coupon-note", coupon.coupon_text);
    const totalRow = el("div", "row");
    totalRow.append(el("span", "", "Total:"), el("span", "name", money(total - discount)));
    card.replaceChildren(
      el("div", "name", "Coupon Code"),
      codeRow,
      note,
      el("hr", "dashed"),
      amountRow("Coupon Discount :", `-${money(discount)}`),
      el("hr", "dashed"),
      totalRow,
    );
  }

  window.reference = {
    setup({ linesText, coupon }) {
      lines = JSON.parse(linesText);
      couponText = coupon;
      card = cart.couponCard();
      const delivery = cart.deliveryCard(() => undefined);
      const checkout = cart.checkoutBar("Choose a delivery type");
      cart.setup(linesText, card, delivery.section, checkout.section);
      enter();
      // Where the module's field is once the code is typed: at the foot of the view.
      card.querySelector("input").scrollIntoView({ block: "end" });
    },
  };
})();

// The coupon field of a cart by hand (cart-page.js): the page keeps the code typed.
(() => {
  const cart = window.plainCart;
  let code = "";

  window.reference = {
    setup({ linesText }) {
      const coupon = cart.couponCard();
      cart.setup(linesText, coupon);
      const input = coupon.querySelector("input");
      input.addEventListener("input", () => (code = input.value));
    },
    get code() {
      return code;
    },
  };
})();

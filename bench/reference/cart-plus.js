// Plus on a cart line by hand: the host answers with the whole cart, whose lines in
// view and totals are drawn again (cart-page.js).
(() => {
  const { answerLater } = window.plain;
  const cart = window.plainCart;
  let answers = [];
  let baseText = "";

  window.reference = {
    setup({ linesText, bumped }) {
      baseText = linesText;
      answers = bumped;
      cart.setup(linesText, cart.couponCard());
      document.getElementById("page").addEventListener("click", (event) => {
        const plus = event.target.closest('button[aria-label="Increase quantity"]');
        if (plus === null) return;
        const index = Number(plus.closest("[data-index]").dataset.index);
        if (answers[index] !== undefined) answerLater(answers[index], cart.receive);
      });
    },
    /** Puts the host's first cart back. */
    reset() {
      cart.receive(JSON.parse(baseText));
    },
  };
})();

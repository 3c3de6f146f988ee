// The delivery card of a cart by hand (cart-page.js): a type tile shows the type chosen,
// with its clear button and the way to its address or store.
(() => {
  const cart = window.plainCart;

  window.reference = {
    setup({ linesText }) {
      const delivery = cart.deliveryCard((title, show) => show(title));
      cart.setup(linesText, cart.couponCard(), delivery.section);
    },
  };
})();

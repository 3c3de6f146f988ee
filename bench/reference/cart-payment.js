// The payment card of a cart by hand (cart-page.js), below the chosen pick-up: a bank or
// cash tile shows as chosen, and no other; the checkout bar can then go.
(() => {
  const cart = window.plainCart;

  window.reference = {
    setup({ linesText, media }) {
      const delivery = cart.deliveryCard(() => undefined);
      delivery.show("Pickup At Store");
      const checkout = cart.checkoutBar("Choose a payment method");
      const payment = cart.paymentCard(media, (value) => {
        payment.choose(value);
        checkout.say("");
      });
      cart.setup(linesText, cart.couponCard(), delivery.section, payment.section, checkout.section);
    },
  };
})();

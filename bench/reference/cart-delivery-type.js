// The delivery card of a cart by hand (cart-page.js): a type tile shows the type chosen,
// with its clear button and the way to its address or store, and the checkout bar says
// what it waits for next.
(() => {
  const cart = window.plainCart;

  window.reference = {
    setup({ linesText }) {
      const checkout = cart.checkoutBar("Choose a delivery type");
      const delivery = cart.deliveryCard(
        (title, show) => {
          show(title);
          checkout.say(title === "Delivery To Home" ? "Choose a delivery address" : "Choose a store");
        },
        () => checkout.say("Choose a delivery type"),
      );
      cart.setup(linesText, cart.couponCard(), delivery.section, checkout.section);
    },
  };
})();

// What the cart page draws once the host has sent a cart: its sections, with every
// dialog and alert they open (the four checkout dialogs, the picture-choice alert, the
// coupon note). None is in the page's first frame, so this code comes in a script of
// its own, fetched right after that frame (`deferred-contents.tsx`).

export { CartSectionsView } from "./cart-sections-view";

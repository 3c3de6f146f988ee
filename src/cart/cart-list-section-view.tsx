// The cart lines, in the host's order, inside the page's own scrolling. Only the lines
// near the page's view are built: a wholesale cart of thousands of lines costs the
// screen no more than a few.

import { deepEqual, useSelector } from "../platform/observable-hooks";
import { SectionBoundary } from "../platform/ui/section-boundary";
import { WindowedList } from "../platform/ui/windowed-list";
import { CartItemView, cartItemHeight } from "./lines/cart-item-view";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";

/** The space between two cart lines. */
export const cartLineGap = 12;

export function CartListSectionView() {
  const bloc = useCartBlocWithoutListening();
  const cartItems = useSelector(bloc, (b) => b.cartItems, deepEqual);
  const isEditable = !useSelector(bloc, (b) => b.isProceedToCheckout);
  return (
    <WindowedList
      items={cartItems}
      itemSize={cartItemHeight}
      gap={cartLineGap}
      label="Cart items"
      renderItem={(line) => (
        // A line whose prices cannot be read is blanked alone.
        <SectionBoundary name="cart line" resetKey={line}>
          <CartItemView line={line} isEditable={isEditable} />
        </SectionBoundary>
      )}
    />
  );
}

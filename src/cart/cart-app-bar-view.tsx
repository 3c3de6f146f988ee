// The cart page's app bar: the bell shows only while the customer is logged in.

import { useSelector } from "../platform/observable-hooks";
import { AppBarActionView } from "../elements/app-bar-action-view";
import { ShopAppBarView } from "../elements/shop-app-bar-view";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";

export function CartAppBarView() {
  const bloc = useCartBlocWithoutListening();
  // Only the bell follows the cart: a coupon or a fee leaves the bar as it is.
  const isLogin = useSelector(bloc, (b) => b.isLogin);
  const notificationCount = useSelector(bloc, (b) => b.notificationCount);
  return (
    <ShopAppBarView onTapMenu={() => bloc.onTapAppBarLeadingIcon()}>
      <AppBarActionView
        onTapSearch={() => bloc.onTapSearch()}
        onTapNotification={() => void bloc.onTapNotification()}
        isNotificationVisible={isLogin}
        notificationCount={notificationCount}
      />
    </ShopAppBarView>
  );
}

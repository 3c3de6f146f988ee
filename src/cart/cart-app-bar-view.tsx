// The cart page's app bar: the bell shows only while the customer is logged in.

import { useBloc } from "../platform/observable-hooks";
import { AppBarActionView } from "../elements/app-bar-action-view";
import { ShopAppBarView } from "../elements/shop-app-bar-view";
import { useCartBlocWithoutListening } from "./bloc/cart-bloc-context";

export function CartAppBarView() {
  const bloc = useBloc(useCartBlocWithoutListening());
  return (
    <ShopAppBarView onTapMenu={() => bloc.onTapAppBarLeadingIcon()}>
      <AppBarActionView
        onTapSearch={() => bloc.onTapSearch()}
        onTapNotification={() => void bloc.onTapNotification()}
        isNotificationVisible={bloc.isLogin}
        notificationCount={bloc.notificationCount}
      />
    </ShopAppBarView>
  );
}

// The cart page's app bar: the bell shows only while the customer is logged in.

import { useBloc } from "../../platform/observable-hooks";
import { AppBarActionView } from "../../widgets/app-bar-action-view";
import { ShopAppBarView } from "../../widgets/shop-app-bar-view";
import { getCartBlocWithoutListeningToIt } from "./cart-bloc-context";

export function CartAppBarView() {
  const bloc = useBloc(getCartBlocWithoutListeningToIt());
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

// The home page's app bar. Only its actions follow the view model, and only the bell's
// two fields of it: a new bell count redraws them and nothing else, new home data not
// even them.

import { useSelector } from "../platform/observable-hooks";
import { AppBarActionView } from "../elements/app-bar-action-view";
import { ShopAppBarView } from "../elements/shop-app-bar-view";
import { useHomePageBlocWithoutListening } from "./home-page-context";

export function HomeAppBarView() {
  const bloc = useHomePageBlocWithoutListening();
  return (
    <ShopAppBarView onTapMenu={() => bloc.onTapAppBarLeadingIcon()}>
      <HomeAppBarActions />
    </ShopAppBarView>
  );
}

function HomeAppBarActions() {
  const bloc = useHomePageBlocWithoutListening();
  const isNotificationVisible = useSelector(bloc, (b) => b.isNotificationVisible);
  const notificationCount = useSelector(bloc, (b) => b.notificationCount);
  return (
    <AppBarActionView
      onTapSearch={() => bloc.onTapSearch()}
      onTapNotification={() => bloc.onTapNotification()}
      isNotificationVisible={isNotificationVisible}
      notificationCount={notificationCount}
    />
  );
}

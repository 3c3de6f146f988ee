// The home page's app bar. Only its actions follow the view model, so a new bell
// count redraws them and nothing else.

import { useBloc } from "../platform/observable-hooks";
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
  const bloc = useBloc(useHomePageBlocWithoutListening());
  return (
    <AppBarActionView
      onTapSearch={() => bloc.onTapSearch()}
      onTapNotification={() => bloc.onTapNotification()}
      isNotificationVisible={bloc.isNotificationVisible}
      notificationCount={bloc.notificationCount}
    />
  );
}

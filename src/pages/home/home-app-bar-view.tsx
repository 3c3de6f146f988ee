// The home page's app bar: the menu icon, the shop's name and the search and
// notification actions. The actions follow the whole view model.

import { mdiMenu } from "@mdi/js";
import { useBloc } from "../../platform/observable-hooks";
import { Icon } from "../../platform/ui/icon";
import { AppBarActionView } from "../../widgets/app-bar-action-view";
import styles from "./home-app-bar-view.module.css";
import { getBlocWithoutListeningToIt } from "./home-page-context";

export function HomeAppBarView() {
  const bloc = getBlocWithoutListeningToIt();
  return (
    <header class={styles.appBar}>
      <button
        type="button"
        class={styles.menu}
        aria-label="Menu"
        onClick={() => bloc.onTapAppBarLeadingIcon()}
      >
        <Icon path={mdiMenu} size={24} color="var(--black)" />
      </button>
      <h1 class={styles.title}>Mirto</h1>
      <HomeAppBarActions />
    </header>
  );
}

function HomeAppBarActions() {
  const bloc = useBloc(getBlocWithoutListeningToIt());
  return (
    <div class={styles.actions}>
      <AppBarActionView
        onTapSearch={() => bloc.onTapSearch()}
        onTapNotification={() => bloc.onTapNotification()}
        isNotificationVisible={bloc.isNotificationVisible}
        notificationCount={bloc.notificationCount}
      />
    </div>
  );
}

// The cart page's app bar: the menu, the shop's name, search and the notifications bell.

import { mdiMenu } from "@mdi/js";
import { useBloc } from "../../platform/observable-hooks";
import { Icon } from "../../platform/ui/icon";
import { AppBarActionView } from "../../widgets/app-bar-action-view";
import { getCartBlocWithoutListeningToIt } from "./cart-bloc-context";
import styles from "./cart-sections.module.css";

export function CartAppBarView() {
  const bloc = useBloc(getCartBlocWithoutListeningToIt());
  return (
    <header class={styles.appBar}>
      <button
        type="button"
        class={styles.menu}
        aria-label="Menu"
        onClick={() => bloc.onTapAppBarLeadingIcon()}
      >
        <Icon path={mdiMenu} size={24} />
      </button>
      <h1 class={styles.appTitle}>Mirto</h1>
      <div class={styles.actions}>
        <AppBarActionView
          onTapSearch={() => bloc.onTapSearch()}
          onTapNotification={() => void bloc.onTapNotification()}
          isNotificationVisible={bloc.isLogin}
          notificationCount={bloc.notificationCount}
        />
      </div>
    </header>
  );
}

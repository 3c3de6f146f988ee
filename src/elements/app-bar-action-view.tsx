// The app bar's actions: search, and the notifications bell with its count badge.

import { useUniqueId } from "../platform/ui/unique-id";
import { AssetImage } from "../platform/ui/asset-image";
import styles from "./app-bar-action-view.module.css";

export interface AppBarActionViewProps {
  onTapSearch: () => void;
  onTapNotification: () => void;
  isNotificationVisible: boolean;
  notificationCount: number;
}

export function AppBarActionView({
  onTapSearch,
  onTapNotification,
  isNotificationVisible,
  notificationCount,
}: AppBarActionViewProps) {
  const badgeId = useUniqueId();
  const hasBadge = notificationCount >= 1;
  return (
    <div class={styles.row}>
      <button type="button" class={styles.action} aria-label="Search" onClick={() => onTapSearch()}>
        <AssetImage path="assets/ic_search_mirto.png" width={24} height={24} />
      </button>
      {isNotificationVisible && (
        <span class={styles.bellSlot}>
          <button
            type="button"
            class={styles.action}
            aria-label="Notifications"
            aria-describedby={hasBadge ? badgeId : undefined}
            onClick={() => onTapNotification()}
          >
            <AssetImage path="assets/ic_notification_mirto.png" width={24} height={24} />
          </button>
          {hasBadge && (
            // Beside the button rather than in it, so that the button's name stays
            // "Notifications" and the count is its description; taps pass through.
            <span id={badgeId} class={styles.badge} data-testid="notification-badge">
              {String(notificationCount)}
            </span>
          )}
        </span>
      )}
    </div>
  );
}

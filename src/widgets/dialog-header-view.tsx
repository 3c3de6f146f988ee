// A dialog's header: its title centred in the room left, then the cross that
// closes the dialog holding it.

import { mdiClose } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import { useCloseDialog } from "../utils/widget-functions";
import styles from "./dialog-header-view.module.css";
import { PageTitleText } from "./page-title-text";

export function DialogHeaderView({ title }: { title: string }) {
  const close = useCloseDialog();
  return (
    <div class={styles.header}>
      <div class={styles.title}>
        <PageTitleText text={title} />
      </div>
      <button type="button" class={styles.close} aria-label="Close" onClick={() => close()}>
        <Icon path={mdiClose} size={24} color="var(--grey)" />
      </button>
    </div>
  );
}

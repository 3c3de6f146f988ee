// A dialog's header: its title centred in the room left, then the cross that
// closes the dialog holding it.

import { DialogCloseButton } from "../platform/ui/dialog";
import styles from "./dialog-header-view.module.css";
import { PageTitleText } from "./page-title-text";

export function DialogHeaderView({ title }: { title: string }) {
  return (
    <div class={styles.header}>
      <div class={styles.title}>
        <PageTitleText text={title} />
      </div>
      <DialogCloseButton />
    </div>
  );
}

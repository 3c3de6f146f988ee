// A small light-peach circle with a white cross.

import { mdiClose } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import styles from "./circle-close-button-view.module.css";

export interface CircleCloseButtonViewProps {
  onTap: () => void;
  /** Accessible name, saying what the cross removes or closes. */
  label: string;
}

export function CircleCloseButtonView({ onTap, label }: CircleCloseButtonViewProps) {
  return (
    <button type="button" class={styles.button} aria-label={label} onClick={() => onTap()}>
      <span class={styles.circle}>
        <Icon path={mdiClose} size={14} color="var(--white)" />
      </span>
    </button>
  );
}

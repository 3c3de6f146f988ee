// A light-peach chip shaped like a luggage label: its left end comes to a point.

import type { ComponentChildren } from "preact";
import styles from "./tag-chip.module.css";
import { withClass } from "./with-class";

export interface TagChipProps {
  onTap: () => void;
  children?: ComponentChildren;
  class?: string | undefined;
}

export function TagChip({ onTap, children, class: className }: TagChipProps) {
  return (
    <button type="button" class={withClass(styles.chip, className)} onClick={() => onTap()}>
      {children}
    </button>
  );
}

// A light-peach chip shaped like a luggage label: its left end comes to a point.

import type { ComponentChildren } from "preact";
import styles from "./tag-chip.module.css";

export interface TagChipProps {
  onTap: () => void;
  children?: ComponentChildren;
  class?: string | undefined;
}

export function TagChip({ onTap, children, class: className }: TagChipProps) {
  return (
    <button
      type="button"
      class={className === undefined ? styles.chip : `${styles.chip} ${className}`}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}

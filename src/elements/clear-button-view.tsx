// The underlined "Clear" text button.

import styles from "./clear-button-view.module.css";

/**
 * Calls onTap without the click event; the visible text is also the accessible name.
 */
export function ClearButtonView({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class={styles.clear} onClick={() => onTap()}>
      Clear
    </button>
  );
}

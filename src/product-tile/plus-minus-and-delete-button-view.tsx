// The square accent button the cart-count control is made of: delete, plus or minus.

import { mdiDeleteOutline, mdiMinus, mdiPlus } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import styles from "./plus-minus-and-delete-button-view.module.css";

const iconPaths = { delete: mdiDeleteOutline, plus: mdiPlus, minus: mdiMinus } as const;

export interface PlusMinusAndDeleteButtonViewProps {
  icon: keyof typeof iconPaths;
  onTap: () => void;
  /** The button's accessible name. */
  label: string;
}

export function PlusMinusAndDeleteButtonView({ icon, onTap, label }: PlusMinusAndDeleteButtonViewProps) {
  return (
    <button type="button" class={styles.button} aria-label={label} onClick={() => onTap()}>
      <Icon path={iconPaths[icon]} size={22} color="var(--white)" />
    </button>
  );
}

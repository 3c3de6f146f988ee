// A framed square with a plus or minus symbol, for changing a count.

import { mdiMinus, mdiPlus } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import styles from "./item-count-plus-minus-view.module.css";

export interface ItemCountPlusMinusViewProps {
  icon: "plus" | "minus";
  onTap: () => void;
  /** Accessible name, such as "Increase quantity". */
  label: string;
  /** The owner's onTap does nothing at this moment (a count at its limit): announced as unavailable. */
  isInert?: boolean;
}

export function ItemCountPlusMinusView({ icon, onTap, label, isInert = false }: ItemCountPlusMinusViewProps) {
  return (
    <button
      type="button"
      class={styles.square}
      aria-label={label}
      aria-disabled={isInert ? "true" : undefined}
      onClick={() => onTap()}
    >
      <Icon path={icon === "plus" ? mdiPlus : mdiMinus} size={20} />
    </button>
  );
}

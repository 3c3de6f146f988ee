// A framed square with a plus or minus symbol, for changing a count.

import { mdiMinus, mdiPlus } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import styles from "./item-count-plus-minus-view.module.css";

export interface ItemCountPlusMinusViewProps {
  icon: "plus" | "minus";
  onTap: () => void;
  /** Accessible name, such as "Increase quantity". */
  label: string;
}

export function ItemCountPlusMinusView({ icon, onTap, label }: ItemCountPlusMinusViewProps) {
  return (
    <button type="button" class={styles.square} aria-label={label} onClick={() => onTap()}>
      <Icon path={icon === "plus" ? mdiPlus : mdiMinus} size={20} />
    </button>
  );
}

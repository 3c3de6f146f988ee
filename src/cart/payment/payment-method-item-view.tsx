// One payment tile: a bank's logo or the cash-on-delivery picture, framed in the
// accent colour when chosen, with its name under it.

import { NetworkImage } from "../../platform/ui/network-image";
import styles from "./payment-method-item-view.module.css";
import { placeholderPicture } from "../../elements/placeholder-picture";

export const codName = "COD";
const codAsset = "assets/cod.png";

export interface PaymentMethodItemViewProps {
  onTap: () => void;
  isSelected: boolean;
  name: string;
  image: string;
}

export function PaymentMethodItemView({ onTap, isSelected, name, image }: PaymentMethodItemViewProps) {
  const shownName = name.trim();
  return (
    <div class={styles.item}>
      <button
        type="button"
        class={isSelected ? `${styles.tile} ${styles.selected}` : styles.tile}
        aria-pressed={isSelected ? "true" : "false"}
        aria-label={shownName === "" ? "Bank" : shownName}
        onClick={() => onTap()}
      >
        {name === codName ? (
          <img class={styles.picture} src={codAsset} alt="" />
        ) : (
          <NetworkImage src={image} placeholder={placeholderPicture} fit="cover" class={styles.picture} />
        )}
      </button>
      <span class={isSelected ? `${styles.name} ${styles.selectedName}` : styles.name} aria-hidden="true">
        {shownName}
      </span>
    </div>
  );
}

// One payment tile: a bank's logo or the cash-on-delivery picture, framed in the
// accent colour when chosen, with its name under it.

import { NetworkImage } from "../../platform/ui/network-image";
import styles from "./payment-method-item-view.module.css";
import { placeholderPicture } from "../../elements/placeholder-picture";

export const codName = "COD";
const codAsset = "assets/cod.png";

export interface PaymentMethodItemViewProps {
  /** Null where a tap does nothing (the review step): the tile is then shown, not offered. */
  onTap: (() => void) | null;
  isSelected: boolean;
  name: string;
  image: string;
}

export function PaymentMethodItemView({ onTap, isSelected, name, image }: PaymentMethodItemViewProps) {
  const shownName = name.trim();
  const tileClass = isSelected ? `${styles.tile} ${styles.selected}` : styles.tile;
  const picture =
    name === codName ? (
      <img class={styles.picture} src={codAsset} alt="" />
    ) : (
      <NetworkImage src={image} placeholder={placeholderPicture} fit="cover" class={styles.picture} />
    );
  return (
    <div class={styles.item}>
      {onTap === null ? (
        <div class={tileClass}>{picture}</div>
      ) : (
        <button
          type="button"
          class={tileClass}
          aria-pressed={isSelected ? "true" : "false"}
          aria-label={shownName === "" ? "Bank" : shownName}
          onClick={() => onTap()}
        >
          {picture}
        </button>
      )}
      {/* The button carries the name; a shown tile leaves it to the text. */}
      <span
        class={isSelected ? `${styles.name} ${styles.selectedName}` : styles.name}
        aria-hidden={onTap === null ? undefined : "true"}
      >
        {shownName}
      </span>
    </div>
  );
}

// One payment tile: a bank's logo or the cash-on-delivery picture, framed in the
// accent colour when chosen, with its name under it.

import { NetworkImage } from "../../platform/ui/network-image";
import styles from "./payment-method-item-view.module.css";
import { placeholderPicture } from "../../elements/placeholder-picture";

/** A tile's picture: an app picture, or a logo loaded from the address the host sent. */
export type PaymentTilePicture = { readonly asset: string } | { readonly address: string };

export interface PaymentMethodItemViewProps {
  /** Null where a tap does nothing (the review step): the tile is then shown, not offered. */
  onTap: (() => void) | null;
  isSelected: boolean;
  name: string;
  picture: PaymentTilePicture;
}

export function PaymentMethodItemView({ onTap, isSelected, name, picture }: PaymentMethodItemViewProps) {
  const shownName = name.trim();
  // The picture fills the tile, so a press shades it from above.
  const tileClass = `${styles.tile} press-over-picture${isSelected ? ` ${styles.selected}` : ""}`;
  const image =
    "asset" in picture ? (
      <img class={styles.picture} src={picture.asset} alt="" />
    ) : (
      <NetworkImage
        src={picture.address}
        placeholder={placeholderPicture}
        fit="cover"
        class={styles.picture}
      />
    );
  return (
    <div class={styles.item}>
      {onTap === null ? (
        <div class={tileClass}>{image}</div>
      ) : (
        <button
          type="button"
          class={tileClass}
          aria-pressed={isSelected ? "true" : "false"}
          aria-label={shownName === "" ? "Bank" : shownName}
          onClick={() => onTap()}
        >
          {image}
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

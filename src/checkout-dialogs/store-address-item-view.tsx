// One store as a framed card: its picture beside its name, phone and address. The
// dialog wraps it in the button that chooses it; the cart shows the chosen store
// with a button that removes it. Built of phrasing elements so it may sit in a button.

import { mdiCheckCircle } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import { NetworkImage } from "../platform/ui/network-image";
import { CircleCloseButtonView } from "../elements/circle-close-button-view";
import { textOnly } from "../rules/shown-text";
import styles from "./store-address-item-view.module.css";
import { placeholderPicture } from "../elements/placeholder-picture";

export interface StoreAddressItemViewProps {
  /** The store map; an empty map when the cart has none. */
  store: Record<string, unknown>;
  isChosen: boolean;
  showCloseButton: boolean;
  onTapClose: () => void;
}

export function StoreAddressItemView({
  store,
  isChosen,
  showCloseButton,
  onTapClose,
}: StoreAddressItemViewProps) {
  return (
    <span class={isChosen ? `${styles.card} ${styles.chosen}` : styles.card}>
      <NetworkImage
        src={textOnly(store["image_url"])}
        placeholder={placeholderPicture}
        fit="cover"
        class={styles.picture}
      />
      <span class={styles.column}>
        <span class={styles.top}>
          <span class={styles.name}>{textOnly(store["name"])}</span>
          {isChosen && <Icon path={mdiCheckCircle} size={24} color="var(--accent)" />}
          {showCloseButton && <CircleCloseButtonView onTap={onTapClose} label="Remove store" />}
        </span>
        <span class={styles.phone}>{textOnly(store["phone"])}</span>
        <span class={styles.address}>{textOnly(store["address"])}</span>
      </span>
    </span>
  );
}

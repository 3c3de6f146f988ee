// One saved delivery address as a framed card: in the address dialog a card to
// choose, on the cart page the confirmed address with its remove button.

import { mdiCheckCircle } from "@mdi/js";
import { Icon } from "../platform/ui/icon";
import { CircleCloseButtonView } from "../elements/circle-close-button-view";
import styles from "./delivery-address-item-view.module.css";
import { mapOrNothing, textForm, textOnly } from "../rules/shown-text";

export interface DeliveryAddressItemViewProps {
  /** Null where a tap on the card does nothing (the cart's confirmed address): it is shown, not offered. */
  onTapAddress: (() => void) | null;
  onTapIcon: () => void;
  showSelectedIcon: boolean;
  useCheckMark: boolean;
  /** The address map; the cart may have none yet and then shows an empty card. */
  address?: Record<string, unknown> | null | undefined;
}

const notDeliverableNotice = "Sorry. This address is not available for delivery";
export const addressLoadingText = "Loading the delivery address…";

/** "full_address, city, township"; the city part is left out when the township names no city. */
function addressLine(address: Record<string, unknown>): string {
  const township = mapOrNothing(address["township"]);
  const city = mapOrNothing(township?.["city"]);
  const parts = [textForm(address["full_address"])];
  if (city !== null) parts.push(textOnly(city["name"]));
  parts.push(textOnly(township?.["name"]));
  return parts.join(", ");
}

export function DeliveryAddressItemView({
  onTapAddress,
  onTapIcon,
  showSelectedIcon,
  useCheckMark,
  address,
}: DeliveryAddressItemViewProps) {
  if (address === undefined || address === null) {
    // Confirmed, but the host has not sent the address yet: the card says so, and its
    // remove button still clears the choice.
    return (
      <div class={styles.card} data-empty="">
        <span class={`${styles.line} ${showSelectedIcon ? styles.roomForMark : ""}`} role="status">
          {addressLoadingText}
        </span>
        {showSelectedIcon && (
          <span class={styles.mark}>
            <CircleCloseButtonView onTap={onTapIcon} label="Remove address" />
          </span>
        )}
      </div>
    );
  }
  const isSelected = address["is_selected"] === true;
  const deliveryEnable = mapOrNothing(address["township"])?.["is_delivery_enable"];
  const canChoose = deliveryEnable === 1;
  const showMark = isSelected && showSelectedIcon;
  const lines = (
    <>
      <span class={showMark ? `${styles.name} ${styles.roomForMark}` : styles.name}>
        {textForm(address["contact_name"])}
      </span>
      <span class={styles.number}>{textOnly(address["contact_number"])}</span>
      <span class={styles.line}>{addressLine(address)}</span>
      {deliveryEnable === 0 && <span class={styles.notice}>{notDeliverableNotice}</span>}
    </>
  );
  return (
    <div class={isSelected ? `${styles.card} ${styles.selected}` : styles.card}>
      {onTapAddress === null ? (
        <div class={styles.body}>{lines}</div>
      ) : (
        <button
          type="button"
          class={styles.body}
          aria-pressed={isSelected}
          aria-disabled={canChoose ? undefined : "true"}
          onClick={() => {
            if (canChoose) onTapAddress();
          }}
        >
          {lines}
        </button>
      )}
      {/* The mark sits over the card but is not part of it: tapping it is not a tap on the card. */}
      {showMark &&
        (useCheckMark ? (
          <span class={styles.mark} data-mark="check" onClick={() => onTapIcon()}>
            <Icon path={mdiCheckCircle} size={24} color="var(--accent)" />
          </span>
        ) : (
          <span class={styles.mark}>
            <CircleCloseButtonView onTap={onTapIcon} label="Remove address" />
          </span>
        ))}
    </div>
  );
}

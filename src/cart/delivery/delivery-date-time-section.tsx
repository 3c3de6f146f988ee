// The date-and-time part of the delivery card: "Select" with the calendar, or the
// chosen date and slot.

import { mdiCalendarMonthOutline } from "@mdi/js";
import { timeSlotText } from "../../checkout-dialogs/time-slot-text";
import { CartBlocContext } from "../bloc/cart-bloc-context";
import { useBlocShowing } from "../../platform/observable-hooks";
import { Icon } from "../../platform/ui/icon";
import { CircleCloseButtonView } from "../../elements/circle-close-button-view";
import { CartPageSubtitleView } from "../../elements/cart-page-subtitle-view";
import styles from "./delivery.module.css";
import { textForm } from "../../rules/shown-text";

export interface DeliveryDateTimeSectionProps {
  isChosen: boolean;
  heading: string;
  onSelect: () => void;
  onClear: () => void;
}

export function DeliveryDateTimeSection({
  isChosen,
  heading,
  onSelect,
  onClear,
}: DeliveryDateTimeSectionProps) {
  return (
    <div class={styles.dateTime}>
      <CartPageSubtitleView text={heading} />
      {isChosen ? (
        <TakenDeliveryDateTimeView onClear={onClear} />
      ) : (
        <ChooseDeliveryDateTimeView onSelect={onSelect} />
      )}
    </div>
  );
}

export function ChooseDeliveryDateTimeView({ onSelect }: { onSelect: () => void }) {
  return (
    <div class={styles.chooseDate}>
      <span class={styles.chooseDateHint}>Select</span>
      <button
        type="button"
        class={styles.calendar}
        aria-label="Choose date and time"
        onClick={() => onSelect()}
      >
        <Icon path={mdiCalendarMonthOutline} size={24} color="var(--accent)" />
      </button>
    </div>
  );
}

export function TakenDeliveryDateTimeView({ onClear }: { onClear: () => void }) {
  const bloc = useBlocShowing(CartBlocContext.useBlocWithoutListening(), (b) => [
    b.deliveryDate,
    b.deliveryTime,
    b.isProceedToCheckout,
  ]);
  const date = bloc.deliveryDate;
  return (
    <div class={styles.takenDate}>
      <div class={styles.takenDateRow}>
        <span class={styles.dateText}>{textForm(date?.["time_slot_date"])}</span>
        {!bloc.isProceedToCheckout && <CircleCloseButtonView label="Remove date and time" onTap={onClear} />}
      </div>
      <div class={styles.slotBox}>{timeSlotText(bloc.deliveryTime)}</div>
    </div>
  );
}

// The date and time-slot dialog, for delivery to home or pick-up at a store: a date
// from the drop-down, then one of its slots; "Select" hands both to the cart.

import { useUniqueId } from "../platform/ui/unique-id";
import { DeliveryTimeDialogBloc, type DateMap, type TimeSlotMap } from "./delivery-time-dialog-bloc";
import { isSameEntry } from "./dialog-payloads";
import { useBloc, useCreateBloc } from "../platform/observable-hooks";
import { useCloseDialog } from "../platform/ui/dialog";
import { WindowedList } from "../platform/ui/windowed-list";
import { optionalTextAtPath } from "../rules/shown-text";
import { DialogHeaderView } from "../elements/dialog-header-view";
import { DottedLineView } from "../elements/dotted-line-view";
import { DropDownWithTitleView } from "../elements/drop-down-with-title-view";
import { PrimaryButton } from "../elements/primary-button";
import { accentButtonColour } from "./dialog-colours";
import { timeSlotText } from "./time-slot-text";
import styles from "./delivery-date-time-dialog.module.css";
import shared from "./dialog.module.css";

export interface DeliveryDateTimeDialogProps {
  deliveryType: string;
  onSelected: (date: DateMap, slot: TimeSlotMap) => void;
}

export function DeliveryDateTimeDialog({ deliveryType, onSelected }: DeliveryDateTimeDialogProps) {
  const bloc = useBloc(useCreateBloc(() => new DeliveryTimeDialogBloc(deliveryType)));
  const close = useCloseDialog();
  const isDelivery = bloc.isDeliveryVariant;
  const onTapSelect = () => {
    try {
      bloc.onTapSelect();
    } catch {
      // Refused: the error lines already show why.
      return;
    }
    onSelected(bloc.chosenDate!, bloc.chosenTimeSlot!);
    close();
  };
  return (
    <div class={shared.dialog}>
      <DialogHeaderView title={isDelivery ? "Delivery Date & Time" : "Pick Up Date & Time"} />
      <DropDownWithTitleView
        title="Select Date"
        hint={isDelivery ? "Please Select Delivery Date" : "Please Select Pick Up Date"}
        items={bloc.getDeliveryDateStrings()}
        selectedItem={optionalTextAtPath(bloc.chosenDate, "time_slot_date")}
        onChanged={(text) => bloc.onChooseDeliveryDate(text)}
        // Both variants use the delivery wording.
        error={bloc.isDateError ? "Please choose delivery date" : undefined}
        errorFontSize={12}
      />
      <SelectTimeSectionView bloc={bloc} />
      <DottedLineView />
      <div class={shared.trailingButton}>
        <PrimaryButton label="Select" onTap={onTapSelect} backgroundColor={accentButtonColour} />
      </div>
    </div>
  );
}

function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/** The chosen date's slots as a two-column grid of tiles, with the missing-time line under it. */
export function SelectTimeSectionView({ bloc }: { bloc: DeliveryTimeDialogBloc }) {
  const errorId = useUniqueId();
  // Cells keep the width-to-height ratio of the design, (screen width − 16) / 128.
  const cellRatio = String((window.innerWidth - 16) / 128);
  return (
    <div class={styles.section}>
      <div role="group" aria-label="Time slot" aria-describedby={bloc.isTimeError ? errorId : undefined}>
        {/* Rows of two, built only near the dialog's view; none before a date is chosen. */}
        {bloc.timeSlots.length > 0 && (
          <WindowedList
            items={rowsOfTwo(bloc.timeSlots)}
            measured
            itemSize={50}
            gap={8}
            role={null}
            itemRole={null}
            renderItem={(row) => (
              <div class={styles.row}>
                {row.map((slot, index) => (
                  <div key={index} class={styles.cell} style={{ aspectRatio: cellRatio }}>
                    <SelectTimeItemView
                      timeSlot={slot}
                      // A slot chosen on another date stays chosen: a tile with its "id" shows it.
                      isChosen={isSameEntry(slot, bloc.chosenTimeSlot)}
                      onTapTimeSlot={(tapped) => bloc.onChooseDeliveryTime(tapped)}
                    />
                  </div>
                ))}
              </div>
            )}
          />
        )}
      </div>
      {bloc.isTimeError && (
        <p id={errorId} class={shared.error}>
          Please choose delivery time
        </p>
      )}
    </div>
  );
}

export function SelectTimeItemView({
  timeSlot,
  onTapTimeSlot,
  isChosen,
}: {
  timeSlot: TimeSlotMap;
  onTapTimeSlot: (slot: TimeSlotMap) => void;
  isChosen: boolean;
}) {
  return (
    <button
      type="button"
      class={isChosen ? `${styles.tile} ${styles.chosen}` : styles.tile}
      aria-pressed={isChosen}
      onClick={() => onTapTimeSlot(timeSlot)}
    >
      {timeSlotText(timeSlot)}
    </button>
  );
}

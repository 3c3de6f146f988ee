// The delivery address dialog: the saved addresses to choose from, "Add New Address"
// and "Select", which hands over to the cart after the dialog has closed.

import { mdiPlus } from "@mdi/js";
import { AddressDialogBloc, type AddressMap } from "./address-dialog-bloc";
import { useCallback, useReducer, useRef } from "preact/hooks";
import { deepEqual, useCreateBloc, useSelector } from "../platform/observable-hooks";
import { Icon } from "../platform/ui/icon";
import { SectionBoundary } from "../platform/ui/section-boundary";
import { WindowedList } from "../platform/ui/windowed-list";
import { useCloseDialog } from "../platform/ui/dialog";
import { DeliveryAddressItemView } from "./delivery-address-item-view";
import { DialogHeaderView } from "../elements/dialog-header-view";
import { PrimaryButton } from "../elements/primary-button";
import styles from "./delivery-address-dialog.module.css";
import { accentButtonColour, greyButtonColour } from "./dialog-colours";
import { mapOrNothing } from "../rules/shown-text";
import shared from "./dialog.module.css";

export interface DeliveryAddressDialogProps {
  onTapAddNewAddress: () => void;
  onSelected: () => void;
}

export function DeliveryAddressDialog({ onTapAddNewAddress, onSelected }: DeliveryAddressDialogProps) {
  const bloc = useCreateBloc(() => new AddressDialogBloc());
  const close = useCloseDialog();
  // A tap on a card makes "Select" work at once, while its colour waits for the host's
  // next list: the footer's redraw tells assistive technology, and changes nothing on
  // screen. The cards are left alone.
  const redrawFooter = useRef<() => void>(noRedraw);
  const onTapAddress = useCallback(
    (address: AddressMap) => {
      bloc.onChooseAddress(address);
      redrawFooter.current();
    },
    [bloc],
  );
  return (
    <div class={shared.dialog}>
      <DialogHeaderView title="Delivery Address" />
      <DeliveryAddressListSection bloc={bloc} onTapAddress={onTapAddress} />
      <DialogFooterSection
        bloc={bloc}
        redrawRef={redrawFooter}
        onTapAddNewAddress={onTapAddNewAddress}
        onTapSelect={() => {
          // Reads the choice at the tap, even while the button still looks grey.
          if (bloc.chosenAddress === null) return;
          close();
          onSelected();
        }}
      />
    </div>
  );
}

function noRedraw(): void {}

/**
 * A card's height before it is drawn, that of the common card: its frame (2), padding
 * (24), the name (24), the number and a one-line address (18 each) and the two gaps
 * between them (12). The list then places the cards it builds first where they end up.
 */
const estimatedCardHeight = 98;

/**
 * A card of an address not available for delivery also holds the notice: the gap
 * above it (6), its frame (2), padding (12) and its text, two lines of 16 on a phone.
 */
const estimatedNoticeCardHeight = estimatedCardHeight + 52;

function guessCardHeight(address: AddressMap): number {
  return mapOrNothing(address["township"])?.["is_delivery_enable"] === 0
    ? estimatedNoticeCardHeight
    : estimatedCardHeight;
}

/**
 * The saved addresses. Only this section follows the host's lists: the header and the
 * footer around it are not drawn again for each one (the footer follows the choice itself).
 */
export function DeliveryAddressListSection({
  bloc,
  onTapAddress,
}: {
  bloc: AddressDialogBloc;
  onTapAddress: (address: AddressMap) => void;
}) {
  const addresses = useSelector(bloc, (b) => b.addresses);
  // The same drawing function while the tap handler stays: a push of the list (the host
  // sends it again after each tap, with another card chosen), or a redraw of the dialog
  // around it, draws no card that has not changed.
  const renderItem = useCallback(
    (address: AddressMap) => (
      <SectionBoundary name="DeliveryAddressItemView">
        <DeliveryAddressItemView
          address={address}
          showSelectedIcon
          useCheckMark
          onTapIcon={doNothing}
          onTapAddress={() => onTapAddress(address)}
        />
      </SectionBoundary>
    ),
    [onTapAddress],
  );
  return (
    <WindowedList
      items={addresses}
      scrolls
      measured
      itemSize={estimatedCardHeight}
      guessSize={guessCardHeight}
      gap={10}
      padding={2}
      label="Saved addresses"
      class={shared.list}
      renderItem={renderItem}
      sameItem={deepEqual}
    />
  );
}

function DialogFooterSection({
  bloc,
  redrawRef,
  onTapAddNewAddress,
  onTapSelect,
}: {
  bloc: AddressDialogBloc;
  /** Set to a function that draws the footer again (after a tap on a card). */
  redrawRef: { current: () => void };
  onTapAddNewAddress: () => void;
  onTapSelect: () => void;
}) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  redrawRef.current = () => redraw(0);
  // The colour follows the choice as of the host's last list; whether the tap works
  // is read from the view model at every redraw.
  const hasChoice = useSelector(bloc, (b) => b.chosenAddress !== null);
  return (
    <div class={styles.footer}>
      <div class={styles.addNew}>
        <AddNewAddressButtonView onTap={onTapAddNewAddress} />
      </div>
      <div class={styles.select}>
        <PrimaryButton
          label="Select"
          onTap={onTapSelect}
          backgroundColor={hasChoice ? accentButtonColour : greyButtonColour}
          isInert={bloc.chosenAddress === null}
        />
      </div>
    </div>
  );
}

const doNothing = (): void => undefined;

export function AddNewAddressButtonView({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" class={styles.addNewButton} onClick={() => onTap()}>
      <span class={styles.plusCircle}>
        <Icon path={mdiPlus} size={18} color="var(--white)" />
      </span>
      <span class={styles.addNewLabel}>Add New Address</span>
    </button>
  );
}

// The store dialog: the shop's stores as cards; the choice stays in the dialog until
// "SELECT" hands it to the cart.

import { StoreAddressDialogBloc } from "./store-address-dialog-bloc";
import { isSameEntry } from "./dialog-payloads";
import type { PayloadMap } from "../rules/payload";
import { useBloc, useCreateBloc, useSelector } from "../platform/observable-hooks";
import { SectionBoundary } from "../platform/ui/section-boundary";
import { WindowedList } from "../platform/ui/windowed-list";
import { useCloseDialog } from "../platform/ui/dialog";
import { StoreAddressItemView } from "./store-address-item-view";
import { DialogHeaderView } from "../elements/dialog-header-view";
import { PrimaryButton } from "../elements/primary-button";
import { accentButtonColour } from "./dialog-colours";
import shared from "./dialog.module.css";
import styles from "./store-address-dialog.module.css";

export interface StoreAddressDialogProps {
  onSelected: (store: PayloadMap) => void;
}

export function StoreAddressDialog({ onSelected }: StoreAddressDialogProps) {
  const bloc = useCreateBloc(() => new StoreAddressDialogBloc());
  const close = useCloseDialog();
  // The button keeps its accent; only what a tap does follows the choice.
  const hasChoice = useSelector(bloc, (b) => b.chosenStore !== null);
  return (
    <div class={shared.dialog}>
      <DialogHeaderView title="Store Address" />
      <StoreAddressSectionView bloc={bloc} />
      <div class={shared.trailingButton}>
        <PrimaryButton
          label="SELECT"
          backgroundColor={accentButtonColour}
          isInert={!hasChoice}
          onTap={() => {
            const store = bloc.chosenStore;
            if (store === null) return;
            onSelected(store);
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * A card's height before it is drawn: the 136-high picture with the card's padding
 * and frame (8 and 1 a side). Cards whose text runs longer are measured once drawn.
 */
const estimatedCardHeight = 154;

export function StoreAddressSectionView({ bloc }: { bloc: StoreAddressDialogBloc }) {
  useBloc(bloc);
  return (
    <WindowedList
      items={bloc.stores}
      scrolls
      measured
      itemSize={estimatedCardHeight}
      gap={10}
      padding={2}
      label="Stores"
      class={shared.list}
      renderItem={(store) => {
        const isChosen = isSameEntry(store, bloc.chosenStore);
        return (
          <SectionBoundary name="StoreAddressItemView">
            <button
              type="button"
              class={`${styles.card} press-over-picture`}
              aria-pressed={isChosen}
              onClick={() => bloc.onSelectStoreAddress(store)}
            >
              <StoreAddressItemView
                store={store}
                isChosen={isChosen}
                showCloseButton={false}
                onTapClose={() => undefined}
              />
            </button>
          </SectionBoundary>
        );
      }}
    />
  );
}

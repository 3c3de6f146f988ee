// The delivery card of the cart page: the two delivery types, then the chosen type
// with its address or store, its date and slot and its fee rows.

import { mdiArrowRight } from "@mdi/js";
import { deliverToHomeType, pickUpAtStoreType } from "../../rules/checkout-choices";
import { Icon } from "../../platform/ui/icon";
import { ClearButtonView } from "../../elements/clear-button-view";
import { DottedLineView } from "../../elements/dotted-line-view";
import { ImageAndTitleView } from "../../elements/image-and-title-view";
import { CartPageSubtitleView } from "../../elements/cart-page-subtitle-view";
import { DeliveryInfoDetailsView } from "./delivery-info-details-view";
import card from "../../elements/cart-card.module.css";
import styles from "./delivery.module.css";

const homeDeliveryIcon = "assets/home-delivery-of-goods.png";
const locationIcon = "assets/location.png";

export interface DeliveryActions {
  onChooseDeliveryType: (type: string) => void;
  onClearDeliveryType: () => void;
  onSelectAddressOrStore: () => void;
  onSelectDeliveryDateTime: () => void;
  onClearDeliveryDateTime: () => void;
}

export interface DeliveryTypeSectionViewProps extends DeliveryActions {
  isDeliveryTypeChosen: boolean;
  isAddressOrStoreChosen: boolean;
  isDeliveryDateTimeChosen: boolean;
  deliveryType: string;
  /** The review step: nothing can be cleared there. */
  isReviewStep: boolean;
}

export function DeliveryTypeSectionView(props: DeliveryTypeSectionViewProps) {
  return (
    <section class={card.card} aria-label="Logistic Type">
      <CartPageSubtitleView text="Logistic Type" />
      {props.isDeliveryTypeChosen ? (
        <DeliverToHomeOrPickupAtStoreView {...props} />
      ) : (
        <ChooseDeliveryTypeView onChooseDeliveryType={props.onChooseDeliveryType} />
      )}
    </section>
  );
}

export function ChooseDeliveryTypeView({
  onChooseDeliveryType,
}: Pick<DeliveryActions, "onChooseDeliveryType">) {
  return (
    <div class={styles.typeTiles}>
      <DeliveryTypeItemView
        title={deliverToHomeType}
        iconPath={homeDeliveryIcon}
        onTap={onChooseDeliveryType}
      />
      <DeliveryTypeItemView title={pickUpAtStoreType} iconPath={locationIcon} onTap={onChooseDeliveryType} />
    </div>
  );
}

export function DeliveryTypeItemView(props: {
  title: string;
  iconPath: string;
  onTap: (title: string) => void;
}) {
  return (
    <button
      type="button"
      class={styles.typeTile}
      aria-pressed="false"
      onClick={() => props.onTap(props.title)}
    >
      <ImageAndTitleView imagePath={props.iconPath} title={props.title} />
    </button>
  );
}

export function DeliverToHomeOrPickupAtStoreView(props: DeliveryTypeSectionViewProps) {
  const isHome = props.deliveryType === deliverToHomeType;
  return (
    <div class={styles.chosen}>
      <div class={styles.chosenTypeRow}>
        <div class={styles.chosenType} role="img" aria-label={`Chosen: ${props.deliveryType}`}>
          <ImageAndTitleView
            imagePath={isHome ? homeDeliveryIcon : locationIcon}
            title={props.deliveryType}
          />
        </div>
        {!props.isReviewStep && <ClearButtonView onTap={props.onClearDeliveryType} />}
      </div>
      <DottedLineView />
      {props.isAddressOrStoreChosen ? (
        <DeliveryInfoDetailsView
          isDeliveryDateTimeChosen={props.isDeliveryDateTimeChosen}
          onSelectDeliveryDateTime={props.onSelectDeliveryDateTime}
          onClearDeliveryDateTime={props.onClearDeliveryDateTime}
        />
      ) : (
        <SelectAddressOrStoreView
          text={isHome ? "Select Delivery Address" : "Select Store Address"}
          onTap={props.onSelectAddressOrStore}
        />
      )}
    </div>
  );
}

export function SelectAddressOrStoreView({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div class={styles.selectRow}>
      <span class={styles.selectText}>{text}</span>
      <RoundArrowButton label={text} onTap={onTap} />
    </div>
  );
}

function RoundArrowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" class={styles.roundArrow} aria-label={label} onClick={() => onTap()}>
      <Icon path={mdiArrowRight} size={18} color="var(--white)" />
    </button>
  );
}

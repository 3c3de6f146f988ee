// The chosen place (address or store), its date and slot, and the fee rows.

import { useBlocShowing } from "../../platform/observable-hooks";
import { CartBlocContext } from "../bloc/cart-bloc-context";
import { DeliveryAddressItemView } from "../../checkout-dialogs/delivery-address-item-view";
import { StoreAddressItemView } from "../../checkout-dialogs/store-address-item-view";
import { DeliFeeOrCouponDiscountAndTotalView } from "../coupon/deli-fee-or-coupon-discount-and-total-view";
import { DeliveryDateTimeSection } from "./delivery-date-time-section";

export interface DeliveryInfoDetailsViewProps {
  isDeliveryDateTimeChosen: boolean;
  onSelectDeliveryDateTime: () => void;
  onClearDeliveryDateTime: () => void;
}

export function DeliveryInfoDetailsView(props: DeliveryInfoDetailsViewProps) {
  const bloc = useBlocShowing(CartBlocContext.useBlocWithoutListening(), (b) => [
    b.deliveryType,
    b.isProceedToCheckout,
    b.selectedAddress,
    b.selectedStore,
    b.isDefaultDeliveryFeeShown,
  ]);
  const isHome = bloc.isDeliverToHome();
  const isCartStep = !bloc.isProceedToCheckout;
  return (
    <div>
      {isHome ? (
        <DeliveryAddressItemView
          address={bloc.selectedAddress}
          onTapAddress={null}
          onTapIcon={() => bloc.clearDeliveryType()}
          showSelectedIcon={isCartStep}
          useCheckMark={false}
        />
      ) : (
        <StoreAddressItemView
          store={bloc.selectedStore ?? {}}
          isChosen={false}
          showCloseButton={isCartStep}
          onTapClose={() => bloc.clearDeliveryType()}
        />
      )}
      <DeliveryDateTimeSection
        isChosen={props.isDeliveryDateTimeChosen}
        heading={isHome ? "Delivery Date & Time" : "Pick Up Date & Time"}
        onSelect={props.onSelectDeliveryDateTime}
        onClear={props.onClearDeliveryDateTime}
      />
      <DeliFeeOrCouponDiscountAndTotalView
        isDeliveryFee={true}
        showDetails={bloc.isDefaultDeliveryFeeShown}
        isCouponTotal={false}
      />
    </div>
  );
}

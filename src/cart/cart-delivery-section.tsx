// The cart page's delivery card, rebuilt on every notification of the cart, with
// its actions wired to the cart and to the checkout dialogs.

import type { CartBloc } from "./bloc/cart-bloc";
import { deliverToHomeType } from "../rules/checkout-choices";
import { AddNewAddressDialog } from "../checkout-dialogs/add-new-address-dialog";
import { DeliveryAddressDialog } from "../checkout-dialogs/delivery-address-dialog";
import { DeliveryDateTimeDialog } from "../checkout-dialogs/delivery-date-time-dialog";
import { StoreAddressDialog } from "../checkout-dialogs/store-address-dialog";
import { useBloc } from "../platform/observable-hooks";
import { showWidgetDialog } from "../platform/ui/dialog";
import { DeliveryTypeSectionView } from "./delivery/delivery-type-section-view";
import { CartBlocContext } from "./bloc/cart-bloc-context";

const doNothing = (): void => undefined;

function selectAddressOrStore(bloc: CartBloc): void {
  if (bloc.deliveryType === deliverToHomeType) {
    void showWidgetDialog(
      <DeliveryAddressDialog
        onTapAddNewAddress={() =>
          void showWidgetDialog(<AddNewAddressDialog onSaved={doNothing} />, { label: "Add New Address" })
        }
        onSelected={() => {
          bloc.onTapSelectAddress();
          bloc.chooseAddressOrStore();
        }}
      />,
      { label: "Delivery Address" },
    );
  } else {
    void showWidgetDialog(
      <StoreAddressDialog
        onSelected={(store) => {
          bloc.onChooseStore(store);
          bloc.chooseAddressOrStore();
        }}
      />,
      { label: "Store Address" },
    );
  }
}

function selectDeliveryDateTime(bloc: CartBloc): void {
  const isHome = bloc.deliveryType === deliverToHomeType;
  void showWidgetDialog(
    <DeliveryDateTimeDialog
      deliveryType={bloc.deliveryType}
      onSelected={(date, slot) => bloc.chooseDeliveryDateAndTime(date, slot)}
    />,
    { label: isHome ? "Delivery Date & Time" : "Pick Up Date & Time" },
  );
}

export function CartDeliverySection() {
  const bloc = useBloc(CartBlocContext.useBlocWithoutListening());
  return (
    <DeliveryTypeSectionView
      isDeliveryTypeChosen={bloc.isDeliveryTypeChosen}
      isAddressOrStoreChosen={bloc.isAddressOrStoreChosen}
      isDeliveryDateTimeChosen={bloc.isDeliveryDateTimeChosen}
      deliveryType={bloc.deliveryType}
      isReviewStep={bloc.isProceedToCheckout}
      onChooseDeliveryType={(type) => bloc.chooseDeliveryType(type)}
      onClearDeliveryType={() => bloc.clearDeliveryType()}
      onSelectAddressOrStore={() => selectAddressOrStore(bloc)}
      onSelectDeliveryDateTime={() => selectDeliveryDateTime(bloc)}
      onClearDeliveryDateTime={() => bloc.clearDeliveryDateAndTime()}
    />
  );
}

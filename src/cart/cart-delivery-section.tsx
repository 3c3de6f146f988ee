// The cart page's delivery card, rebuilt when one of the choices it shows changes,
// with its actions wired to the cart and to the checkout dialogs.

import type { CartBloc } from "./bloc/cart-bloc";
import { deliverToHomeType } from "../rules/checkout-choices";
import { AddNewAddressDialog } from "../checkout-dialogs/add-new-address-dialog";
import { DeliveryAddressDialog } from "../checkout-dialogs/delivery-address-dialog";
import { DeliveryDateTimeDialog } from "../checkout-dialogs/delivery-date-time-dialog";
import { StoreAddressDialog } from "../checkout-dialogs/store-address-dialog";
import { useSelector } from "../platform/observable-hooks";
import { showWidgetDialog } from "../platform/ui/dialog";
import { DeliveryTypeSectionView } from "./delivery/delivery-type-section-view";
import { CartBlocContext } from "./bloc/cart-bloc-context";

const doNothing = (): void => undefined;

/**
 * Reads the delivery type at the moment of the tap. Anything other than home delivery, an unset
 * type included, opens the store dialog.
 */
function selectAddressOrStore(bloc: CartBloc): void {
  if (bloc.deliveryType === deliverToHomeType) {
    void showWidgetDialog(
      <DeliveryAddressDialog
        onTapAddNewAddress={() =>
          void showWidgetDialog(<AddNewAddressDialog onSaved={doNothing} />, { label: "Add New Address" })
        }
        onSelected={() => {
          // The second call marks the place as chosen, which moves the card on. It does not wait
          // for the address itself, which the host pushes separately through showSelectedAddress.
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
          // The store is handed over before the place is marked as chosen, so the card has a store
          // to show when that flag turns true.
          bloc.onChooseStore(store);
          bloc.chooseAddressOrStore();
        }}
      />,
      { label: "Store Address" },
    );
  }
}

/**
 * One dialog serves both types; the type is passed in, and the label follows it.
 */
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

/**
 * Takes the bloc without listening to it and follows five values one by one, so a coupon or a
 * notification count does not redraw the card. The callbacks read the bloc when they run, not when
 * the card was drawn.
 */
export function CartDeliverySection() {
  const bloc = CartBlocContext.useBlocWithoutListening();
  // The parts inside that show more (the address, the date, the fee rows) follow the cart themselves.
  const isDeliveryTypeChosen = useSelector(bloc, (b) => b.isDeliveryTypeChosen);
  // These are plain flags and a type, so they do without the deepEqual that the cart lines pass
  // for their list.
  const isAddressOrStoreChosen = useSelector(bloc, (b) => b.isAddressOrStoreChosen);
  const isDeliveryDateTimeChosen = useSelector(bloc, (b) => b.isDeliveryDateTimeChosen);
  const deliveryType = useSelector(bloc, (b) => b.deliveryType);
  // In the review step the card hides the buttons that clear or remove a choice.
  const isReviewStep = useSelector(bloc, (b) => b.isProceedToCheckout);
  return (
    <DeliveryTypeSectionView
      isDeliveryTypeChosen={isDeliveryTypeChosen}
      isAddressOrStoreChosen={isAddressOrStoreChosen}
      isDeliveryDateTimeChosen={isDeliveryDateTimeChosen}
      deliveryType={deliveryType}
      isReviewStep={isReviewStep}
      onChooseDeliveryType={(type) => bloc.chooseDeliveryType(type)}
      onClearDeliveryType={() => bloc.clearDeliveryType()}
      onSelectAddressOrStore={() => selectAddressOrStore(bloc)}
      onSelectDeliveryDateTime={() => selectDeliveryDateTime(bloc)}
      onClearDeliveryDateTime={() => bloc.clearDeliveryDateAndTime()}
    />
  );
}

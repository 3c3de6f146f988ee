// The delivery choices view tests make before the payment: pick-up at a store with a
// date and time slot, as the delivery card and the checkout dialogs would choose them.

import { act } from "preact/test-utils";
import type { CartBloc } from "../cart/bloc/cart-bloc";

export function chooseStoreAndSlot(bloc: CartBloc): void {
  act(() => {
    bloc.chooseDeliveryType("Pickup At Store");
    bloc.onChooseStore({ id: 4, name: "Downtown" });
    bloc.chooseAddressOrStore();
    bloc.chooseDeliveryDateAndTime(
      { time_slot_date: "2024-05-01" },
      { from_time: "09:00", to_time: "12:00" },
    );
  });
}

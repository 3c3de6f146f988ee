/*
 * Checks that a dialog opened a second time shows the answer to its own request, not one left over
 * from the first opening. Each table row supplies a channel, the method the host pushes, a way to
 * open the dialog and a way to read its list, and the same two tests run for each row. Both
 * openings of a test share one MethodChannel, so a request made by the first still matters when
 * the second is created.
 */
import { describe, expect, it } from "vitest";
import { channelNames } from "../channels/names";
import { encodeErrorEnvelope, encodeSuccessEnvelope } from "../platform/channel/codec";
import { InMemoryMessenger } from "../platform/channel/in-memory-messenger";
import { MethodChannel } from "../platform/channel/method-channel";
import { debugLines } from "../platform/debug-log";
import { AddNewAddressDialogBloc } from "./add-new-address-dialog-bloc";
import { AddressDialogBloc } from "./address-dialog-bloc";
import { DeliveryTimeDialogBloc } from "./delivery-time-dialog-bloc";
import { StoreAddressDialogBloc } from "./store-address-dialog-bloc";

// A dialog opened, closed before the host answered, and opened again: the answer to the
// first opening's request comes first, then the one to the second's.
describe.each([
  {
    dialog: "the address dialog",
    channel: channelNames.addressDialog,
    method: "displayAddresses",
    open: (channel: MethodChannel) => new AddressDialogBloc(channel),
    shown: (bloc: AddressDialogBloc) => bloc.addresses,
  },
  {
    dialog: "the new-address dialog",
    channel: channelNames.addNewAddressDialog,
    method: "displayCitiesAndTownships",
    open: (channel: MethodChannel) => new AddNewAddressDialogBloc(channel),
    shown: (bloc: AddNewAddressDialogBloc) => bloc.cities,
  },
  {
    // Opened for delivery to home, then for a pick-up: the first dates are the other variant's.
    dialog: "the date and time dialog",
    channel: channelNames.deliveryTimeSlotDialog,
    method: "showDeliveryTimeSlots",
    // Only this row uses the opening number. The two variants ask with different methods, yet the
    // host answers both with showDeliveryTimeSlots, so the method name alone cannot tell whose
    // dates arrive.
    open: (channel: MethodChannel, opening: number) =>
      new DeliveryTimeDialogBloc(opening === 1 ? "Delivery To Home" : "Pickup At Store", channel),
    shown: (bloc: DeliveryTimeDialogBloc) => bloc.deliveryDates,
  },
  {
    dialog: "the store dialog",
    channel: channelNames.storeAddressDialog,
    method: "showSaleCentres",
    open: (channel: MethodChannel) => new StoreAddressDialogBloc(channel),
    shown: (bloc: StoreAddressDialogBloc) => bloc.stores,
  },
] as const)("$dialog, opened again before the host answered", ({ channel: name, method, open, shown }) => {
  // One entry every dialog can show: an address, a state, a date and a store at once.
  const list = (opening: number) => [
    {
      id: opening,
      name: `Opening ${opening}`,
      time_slot_date: `Day ${opening}`,
      time_slots: [],
      township: { name: "Kamayut", is_delivery_enable: 1 },
      is_selected: false,
    },
  ];

  async function reopened() {
    const messenger = new InMemoryMessenger();
    const channel = new MethodChannel(name, messenger);
    open(channel, 1);
    // The rows' view models differ in type and each shown accepts just its own; never fits all of
    // those parameters.
    const second = open(channel, 2) as never;
    return {
      messenger,
      second,
      push: (opening: number) => messenger.push(name, method, JSON.stringify(list(opening))),
    };
  }

  it("the first opening's list is dropped with a debug line; the second's is shown", async () => {
    const { second, push } = await reopened();
    // Two requests are outstanding, so this push settles the older one and leaves the list empty.
    await push(1);
    expect(shown(second)).toEqual([]);
    expect(debugLines()).toContain(`Late answer dropped ====> ${method}`);
    await push(2);
    expect(shown(second)).toMatchObject(list(2));
  });

  it("a request the host failed is not waited for", async () => {
    const messenger = new InMemoryMessenger();
    const channel = new MethodChannel(name, messenger);
    messenger.answer = () => encodeErrorEnvelope("error", "busy", null);
    open(channel, 1);
    // Gives the error reply time to be handled before the second opening makes its request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    messenger.answer = () => encodeSuccessEnvelope(null);
    const second = open(channel, 2) as never;
    // If the failed request still counted, this list would be taken for its late answer and
    // dropped.
    await messenger.push(name, method, JSON.stringify(list(2)));
    expect(shown(second)).toMatchObject(list(2));
  });
});

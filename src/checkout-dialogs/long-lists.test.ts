/*
 * Checks when listeners hear of a host list, depending on its length. Three dialog view models go
 * through the same two cases: a list of longListLength entries, stored at once but announced in a
 * later task, and a list one entry shorter, announced without waiting for a timer. Fake timers
 * hold the later task back, so the state in between can be looked at.
 */
import { describe, expect, it, vi } from "vitest";
import type { MethodChannel } from "../platform/channel/method-channel";
import type { ChangeNotifier } from "../platform/observable";
import { longListLength } from "../platform/long-lists";
import { blocOnFakeHost } from "../testing/bloc-on-fake-host";
import { AddNewAddressDialogBloc } from "./add-new-address-dialog-bloc";
import { DeliveryTimeDialogBloc } from "./delivery-time-dialog-bloc";
import { StoreAddressDialogBloc } from "./store-address-dialog-bloc";

interface ListDialog {
  dialog: string;
  channel: string;
  create: (channel: MethodChannel) => ChangeNotifier;
  method: string;
  /**
   * Must build a record that passes the dialog's checks: one left out would make the shown list
   * shorter than the count pushed.
   */
  record: (index: number) => unknown;
  shown: (bloc: never) => unknown[];
}

const dialogs: ListDialog[] = [
  {
    dialog: "stores",
    channel: "com.korvanta.store_address_dialog",
    create: (channel) => new StoreAddressDialogBloc(channel),
    method: "showSaleCentres",
    record: (index) => ({
      id: index,
      name: `Store ${index}`,
      phone: "01 1",
      address: "1 A St",
      image_url: "",
    }),
    shown: (bloc: StoreAddressDialogBloc) => bloc.stores,
  },
  {
    dialog: "delivery dates",
    channel: "com.korvanta.delivery_time_slot_dialog",
    create: (channel) => new DeliveryTimeDialogBloc("Delivery To Home", channel),
    method: "showDeliveryTimeSlots",
    record: (index) => ({
      time_slot_date: `Day ${index}`,
      time_slots: [{ id: index, from_time: "09:00", to_time: "12:00" }],
    }),
    shown: (bloc: DeliveryTimeDialogBloc) => bloc.deliveryDates,
  },
  {
    dialog: "cities",
    channel: "com.korvanta.add_new_address_dialog",
    create: (channel) => new AddNewAddressDialogBloc(channel),
    method: "displayCitiesAndTownships",
    record: (index) => ({ id: index, name: `City ${index}`, townships: [{ id: index, name: "Centre" }] }),
    shown: (bloc: AddNewAddressDialogBloc) => bloc.cities,
  },
];

describe.each(dialogs)(
  "the $dialog dialog's list from the host",
  ({ channel, create, method, record, shown }) => {
    it.each([
      ["a long list is read in its call's task and drawn in the next", longListLength, false],
      ["a shorter one is drawn at once", longListLength - 1, true],
    ])("%s; the call is answered once it is drawn", async (_case, count, isAtOnce) => {
      // Has to come before the push, so that the long list's delay lands on the fake clock.
      vi.useFakeTimers();
      try {
        const { bloc, push, notifications } = blocOnFakeHost(channel, create);
        let answered = false;
        const list = Array.from({ length: count }, (_, index) => record(index + 1));
        // Not awaited here: the long list's reply depends on a timer that is still held, so
        // waiting would hang the test.
        const answer = push(method, JSON.stringify(list)).then((reply) => {
          answered = true;
          return reply;
        });
        // Lets promise callbacks run without moving the clock; what is still pending afterwards is
        // waiting for a timer.
        for (let tick = 0; tick < 10; tick++) await Promise.resolve();
        expect(shown(bloc as never)).toHaveLength(count);
        expect({ notifications: notifications(), answered }).toEqual(
          isAtOnce ? { notifications: 1, answered: true } : { notifications: 0, answered: false },
        );
        await vi.runAllTimersAsync();
        await expect(answer).resolves.toEqual({ ok: true, value: null });
        // One in both cases: the short list has nothing left to announce when the timers run.
        expect(notifications()).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });
  },
);

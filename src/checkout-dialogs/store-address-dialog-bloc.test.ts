/*
 * Drives the store view model through a fake host, without drawing anything. The tests push
 * showSaleCentres as the host would, then look at the stores, the choice, the notifications and
 * the reply. Creating the view model in setUp already sends getSaleCenters, so the first push of a
 * test answers that request, while a later push is an unasked refresh that is read as well.
 */
import { describe, expect, it, vi } from "vitest";
import { debugLines } from "../platform/debug-log";
import { blocOnFakeHost } from "../testing/bloc-on-fake-host";
import { StoreAddressDialogBloc } from "./store-address-dialog-bloc";
import { isSameEntry } from "./dialog-payloads";
import { bigIds, hostJson } from "../testing/host-json";

const channelName = "com.korvanta.store_address_dialog";

const north = { id: 1, name: "North", phone: "01 1", address: "1 A St", image_url: "https://x/1.png" };
const south = { id: 2, name: "South", phone: "01 2", address: "2 B St", image_url: "https://x/2.png" };

const setUp = () => blocOnFakeHost(channelName, (channel) => new StoreAddressDialogBloc(channel));

describe("StoreAddressDialogBloc", () => {
  it("asks for the stores on creation, then fills them on showSaleCentres", async () => {
    const { bloc, messenger, push } = setUp();
    expect(messenger.sent()).toEqual([{ channel: channelName, method: "getSaleCenters", arguments: null }]);
    const notified = vi.fn();
    bloc.addListener(notified);

    // The number 4 and the null are no records, so four entries shrink to two, in order, with a
    // single notification.
    const reply = await push("showSaleCentres", JSON.stringify([north, 4, null, south]));
    expect(reply).toEqual({ ok: true, value: null });
    expect(bloc.stores).toEqual([north, south]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("choosing notifies and sends nothing; a fresh list keeps the choice", async () => {
    const { bloc, messenger, push } = setUp();
    await push("showSaleCentres", JSON.stringify([north, south]));
    const notified = vi.fn();
    bloc.addListener(notified);
    // Drops the getSaleCenters sent on creation, so the empty list at the end speaks only for
    // choosing and refreshing.
    messenger.clearSent();

    const chosen = bloc.stores[1]!;
    bloc.onSelectStoreAddress(chosen);
    expect(bloc.chosenStore).toBe(chosen);
    expect(notified).toHaveBeenCalledTimes(1);
    // Decoding builds new maps, so the chosen object is no longer in stores; the view model keeps
    // it all the same.
    await push("showSaleCentres", JSON.stringify([south]));
    expect(bloc.chosenStore).toBe(chosen);
    expect(messenger.sent()).toEqual([]);
  });

  it.each([
    ["no argument", null],
    ["text that is not JSON", "]"],
    ["a JSON number", "3"],
  ])("showSaleCentres with %s fails the call and keeps the stores", async (_case, argument) => {
    const { bloc, push } = setUp();
    await push("showSaleCentres", JSON.stringify([north]));
    const before = bloc.stores;
    const reply = await push("showSaleCentres", argument);
    expect(reply).toMatchObject({ ok: false });
    // The argument is decoded before stores is assigned, so a failure leaves the very same array
    // in place.
    expect(bloc.stores).toBe(before);
  });
});

describe("stores with ids past 2^53", () => {
  it("of two neighbouring ids only the chosen store counts as chosen", async () => {
    const { bloc, push } = setUp();
    await push(
      "showSaleCentres",
      hostJson([
        { ...north, id: `#${bigIds.even}` },
        { ...south, id: `#${bigIds.odd}` },
      ]),
    );
    // As plain numbers 2^53 + 1 rounds to 2^53, and two neighbouring ids could compare equal; as
    // bigints they stay distinct.
    const [even, odd] = bloc.stores;
    bloc.onSelectStoreAddress(odd!);
    expect([isSameEntry(even!, bloc.chosenStore), isSameEntry(odd!, bloc.chosenStore)]).toEqual([
      false,
      true,
    ]);
    bloc.onSelectStoreAddress(even!);
    expect([isSameEntry(even!, bloc.chosenStore), isSameEntry(odd!, bloc.chosenStore)]).toEqual([
      true,
      false,
    ]);
  });

  it.each<[string, unknown, string]>([
    ["no name", { ...north, name: undefined }, '"name": expected a text, got absent'],
    ["a name that is a number", { ...north, name: 7 }, '"name": expected a text, got the number 7'],
    ["a phone that is a number", { ...north, phone: 11 }, '"phone": expected a text, got the number 11'],
    [
      "an address that is a list",
      { ...north, address: ["1 A St"] },
      '"address": expected a text, got a list',
    ],
    ["a picture that is a map", { ...north, image_url: {} }, '"image_url": expected a text, got a map'],
    ["null", null, "the record: expected a map, got null"],
  ])("a store with %s is left out, logged with its place; the others are listed", async (_, bad, field) => {
    const { bloc, push } = setUp();
    // The bad record comes first, hence stores[0] in the log. JSON.stringify drops a name that is
    // undefined, which is why that case reads "absent". The last record shows that a null phone is
    // accepted, although a number is not.
    await push("showSaleCentres", JSON.stringify([bad, south, { ...north, phone: null }]));
    expect(bloc.stores).toEqual([south, { ...north, phone: null }]);
    expect(debugLines()).toEqual([`Record Left Out =====> stores[0]: ${field}`]);
  });
});

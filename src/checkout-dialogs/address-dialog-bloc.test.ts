/*
 * Tests the address list view model without drawing anything: lists are pushed through an
 * in-memory messenger, and the tests look at the resulting fields, the listener calls, the debug
 * log and the messages sent back. A push runs through decoding, the check of the records, the
 * renewal of the choice and then the notification. The cases follow that path, from good lists to
 * lists refused as a whole and lists with single bad records. Others cover long lists, whose
 * drawing is put off, the order of calls on creation, and ids too large for a number.
 */
import { describe, expect, it, vi } from "vitest";
import { MethodChannel } from "../platform/channel/method-channel";
import { InMemoryMessenger } from "../platform/channel/in-memory-messenger";
import { debugLines } from "../platform/debug-log";
import { blocOnFakeHost } from "../testing/bloc-on-fake-host";
import { AddressDialogBloc } from "./address-dialog-bloc";
import { bigIds, hostJson } from "../testing/host-json";
import { longListLength } from "../platform/long-lists";

const channelName = "com.korvanta.address_dialog";

function setUp() {
  const host = blocOnFakeHost(channelName, (channel) => new AddressDialogBloc(channel));
  const notified = vi.fn();
  // The listener stands in for the redraw. It is added after creation, so the counts start with
  // the first push.
  host.bloc.addListener(notified);
  return { ...host, notified };
}

const home = {
  contact_name: "Ma Aye",
  contact_number: "09 111",
  full_address: "No. 5, Pyay Road",
  township: { name: "Kamayut", is_delivery_enable: 1, city: { name: "Yangon" } },
  is_selected: true,
};
/**
 * Shares the township object with `home`, so both can be delivered to and differ just in name and
 * selection.
 */
const office = { ...home, contact_name: "Ko Ko", is_selected: false };

describe("AddressDialogBloc", () => {
  it("asks for the addresses on creation and only then takes over the channel", async () => {
    const messenger = new InMemoryMessenger();
    const order: string[] = [];
    messenger.answer = (call) => {
      order.push(`sent ${call.method}`);
      return null;
    };
    // Bound before it is replaced below, so the wrapper can note the order and still register the
    // handler on the real messenger.
    const setHandler = messenger.setMessageHandler.bind(messenger);
    messenger.setMessageHandler = (channel, handler) => {
      order.push(`handler ${channel}`);
      setHandler(channel, handler);
    };
    new AddressDialogBloc(new MethodChannel(channelName, messenger));
    // The constructor sends its request before it registers its handler; swapping the two
    // statements there would reverse this list.
    expect(order).toEqual(["sent getDeliveryAddress", `handler ${channelName}`]);
    expect(messenger.sent()).toEqual([{ channel: channelName, method: "getDeliveryAddress", arguments: "" }]);
  });

  it("replaces the list on displayAddresses, logs it twice and notifies once", async () => {
    const { bloc, notified, push } = setUp();
    const text = JSON.stringify([home, office]);
    await expect(push("displayAddresses", text)).resolves.toEqual({ ok: true, value: null });
    expect(bloc.addresses).toEqual([home, office]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(debugLines()).toEqual([
      `Address List From iOS =======> ${text}`,
      `Address List Casted =====> ${JSON.stringify([home, office])}`,
    ]);

    // An empty list is a valid answer: it replaces the two addresses and notifies again, bringing
    // the count to two.
    await push("displayAddresses", "[]");
    expect(bloc.addresses).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("a long list is read in its call's task and drawn in the next; the call is answered once it is drawn", async () => {
    vi.useFakeTimers();
    try {
      const { bloc, notified, push } = setUp();
      // Exactly `longListLength` entries, so the limit itself counts as long.
      const many = Array.from({ length: longListLength }, (_, index) => ({ ...office, id: index + 1 }));
      let answered = false;
      const answer = push("displayAddresses", JSON.stringify(many)).then((reply) => {
        answered = true;
        return reply;
      });
      // Ten turns of the microtask queue let the list be read, while the faked timers stand still.
      // Whatever waits for a later task has therefore not happened yet.
      for (let tick = 0; tick < 10; tick++) await Promise.resolve();
      // Read at once, drawn one task later.
      expect(bloc.addresses).toHaveLength(longListLength);
      expect(notified).not.toHaveBeenCalled();
      expect(answered).toBe(false);
      // Lets the waiting task run, which notifies the listener and only then settles the answer to
      // the host.
      await vi.runAllTimersAsync();
      await expect(answer).resolves.toEqual({ ok: true, value: null });
      expect(answered).toBe(true);
      expect(notified).toHaveBeenCalledTimes(1);

      // A short list is still drawn in its own task.
      await push("displayAddresses", JSON.stringify([home]));
      expect(notified).toHaveBeenCalledTimes(2);
    } finally {
      // Must run even when a check fails, or later tests would wait on timers that stand still.
      vi.useRealTimers();
    }
  });

  it.each([
    ["a number", 42, "42"],
    ["text that is not JSON", "[{", "[{"],
    ["a JSON map", '{"a":1}', '{"a":1}'],
  ])(
    "displayAddresses with %s logs the cast error, keeps the list, does not redraw and answers null",
    async (_case, argument, logged) => {
      const { bloc, notified, push } = setUp();
      await push("displayAddresses", JSON.stringify([home]));
      // Keeps the reference, so the `toBe` below proves the array was left alone and not rebuilt
      // with equal contents. This holds because the field is assigned after decoding has
      // succeeded.
      const before = bloc.addresses;
      notified.mockClear();

      await expect(push("displayAddresses", argument)).resolves.toEqual({ ok: true, value: null });
      expect(bloc.addresses).toBe(before);
      expect(notified).not.toHaveBeenCalled();
      // Skips the two lines logged by the good push, the received text and the cast list.
      const lines = debugLines().slice(2);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toBe(`Address List From iOS =======> ${logged}`);
      expect(lines[1]).toMatch(/^Address List Cast Error ======> .+/);
    },
  );

  it("leaves out entries that are not maps and keeps the others", async () => {
    const { bloc, push } = setUp();
    await push("displayAddresses", JSON.stringify([home, 3, null, "x", [], office]));
    // Six entries go in and two come out, in their old order; the empty array is refused too,
    // since a list is not a map.
    expect(bloc.addresses).toEqual([home, office]);
  });

  it("ignores other methods and answers them with null", async () => {
    const { bloc, notified, push } = setUp();
    // The method name is compared first, so a valid list under another name is neither logged nor
    // read.
    await expect(push("showSaleCentres", JSON.stringify([home]))).resolves.toEqual({ ok: true, value: null });
    expect(bloc.addresses).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it("choosing records the address and sends it as received, without notifying", async () => {
    const { bloc, messenger, notified, push } = setUp();
    await push("displayAddresses", JSON.stringify([home, office]));
    notified.mockClear();
    messenger.clearSent();
    // Taken from the bloc's own list, so that the next check can compare identity.
    const second = bloc.addresses[1]!;

    bloc.onChooseAddress(second);
    expect(bloc.chosenAddress).toBe(second);
    expect(notified).not.toHaveBeenCalled();
    expect(messenger.sent()).toEqual([
      { channel: channelName, method: "onChooseAddress", arguments: JSON.stringify(office) },
    ]);
  });

  const withIds = [
    { ...home, id: 31 },
    { ...office, id: 32 },
  ];
  // Address 32 is chosen in all three cases. The first list swaps the order, so 32 moves from
  // index 1 to 0 and has to be found by id, not by position. The last still contains 32, but its
  // delivery flag of 0 rules it out.
  it.each<[string, unknown[], number | null]>([
    ["keeps the choice, as the new list has it", [withIds[1], withIds[0]], 32],
    ["without the chosen address leaves nothing to select", [withIds[0]], null],
    [
      "with the chosen address no longer deliverable leaves nothing to select",
      [withIds[0], { ...withIds[1], township: { ...home.township, is_delivery_enable: 0 } }],
      null,
    ],
  ])("a fresh list from the host %s", async (_, fresh, chosenId) => {
    const { bloc, push } = setUp();
    await push("displayAddresses", JSON.stringify(withIds));
    bloc.onChooseAddress(bloc.addresses[1]!);
    await push("displayAddresses", JSON.stringify(fresh));
    expect(bloc.chosenAddress?.["id"] ?? null).toBe(chosenId);
    // `toContain` compares by identity, so the choice must be the new list's object and not the
    // one remembered from the old list.
    if (chosenId !== null) expect(bloc.addresses).toContain(bloc.chosenAddress);
  });

  it("a second view model starts empty and takes the channel from the first", async () => {
    const messenger = new InMemoryMessenger();
    const first = new AddressDialogBloc(new MethodChannel(channelName, messenger));
    await messenger.push(channelName, "displayAddresses", JSON.stringify([home]));
    first.onChooseAddress(first.addresses[0]!);
    // Both share one messenger and one channel name, so the handler registered last receives the
    // calls.
    const second = new AddressDialogBloc(new MethodChannel(channelName, messenger));
    expect(second.addresses).toEqual([]);
    expect(second.chosenAddress).toBeNull();

    await messenger.push(channelName, "displayAddresses", JSON.stringify([home, office]));
    expect(second.addresses).toHaveLength(2);
    // The earlier view model keeps its single address from before, as the second push did not
    // reach it.
    expect(first.addresses).toHaveLength(1);
    expect(messenger.sent().filter((call) => call.method === "getDeliveryAddress")).toHaveLength(2);
  });
});

describe("ids past 2^53", () => {
  // A JavaScript number holds whole numbers exactly up to 2^53: 9007199254740993 is read as
  // 9007199254740992. An id that passed through a number could thus name another address when sent
  // back.
  it("choosing sends the address with the host's digits", async () => {
    const { bloc, messenger, push } = setUp();
    const first = { ...home, id: `#${bigIds.even}` };
    // The township carries a large id as well, so nested values are covered along with the
    // address's own.
    const second = { ...office, id: `#${bigIds.odd}`, township: { ...home.township, id: `#${bigIds.sku}` } };
    await push("displayAddresses", hostJson([first, second]));
    messenger.clearSent();
    bloc.onChooseAddress(bloc.addresses[1]!);
    expect(messenger.sent()).toEqual([
      { channel: channelName, method: "onChooseAddress", arguments: hostJson(second) },
    ]);
  });

  // Gives the fault, the record and the start of the logged reason. Setting a key to undefined
  // makes `JSON.stringify` drop it, which is why those cases are reported as absent.
  it.each<[string, unknown, string]>([
    ["no township", { ...home, township: undefined }, '"township": expected a map, got absent'],
    ["a township that is a text", { ...home, township: "Kamayut" }, '"township": expected a map, got a text'],
    [
      "no selected flag",
      { ...home, is_selected: undefined },
      '"is_selected": expected a boolean, got absent',
    ],
    [
      "a selected flag of 1",
      { ...home, is_selected: 1 },
      '"is_selected": expected a boolean, got the number 1',
    ],
    [
      "a phone number that is a number",
      { ...home, contact_number: 9111 },
      '"contact_number": expected a text',
    ],
    ["a number in place of an address", 3, "the record: expected a map, got the number 3"],
  ])(
    "an address with %s is left out, logged with its place; the others are listed",
    async (_, bad, field) => {
      const { bloc, push, notified } = setUp();
      // The bad record sits between two good ones, at index 1, and that is the place the log has
      // to name.
      expect(await push("displayAddresses", JSON.stringify([home, bad, office]))).toEqual({
        ok: true,
        value: null,
      });
      expect(bloc.addresses).toEqual([home, office]);
      // Filters out the two usual lines about the list; what remains must be exactly one, so the
      // good records are not reported.
      expect(debugLines().filter((line) => line.startsWith("Record Left Out"))).toEqual([
        expect.stringContaining(`Record Left Out =====> addresses[1]: ${field}`),
      ]);
      // Leaving out a record does not add a redraw: the list is drawn once, with what remains.
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );
});

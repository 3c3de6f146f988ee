/*
 * Checks the state behind the date and time dialog without drawing it. A fake host pushes date
 * lists as JSON text, the tests call the choosing and selecting methods directly, and the results
 * are read from the bloc's fields, its notifications, the debug log and the messages sent. Bad
 * input is handled at two levels: a payload that is no list fails the whole call, while a bad date
 * or slot inside a list is left out and logged.
 */
import { describe, expect, it, vi } from "vitest";
import { debugLines } from "../platform/debug-log";
import { blocOnFakeHost } from "../testing/bloc-on-fake-host";
import { DeliveryTimeDialogBloc } from "./delivery-time-dialog-bloc";

const channelName = "com.korvanta.delivery_time_slot_dialog";

/**
 * The bloc holds maps parsed from JSON, not these objects. Tests therefore compare with them by
 * `toEqual`, and keep `toBe` for objects read from the bloc itself.
 */
const morning = { id: 1, from_time: "09:00", to_time: "12:00" };
const noon = { id: 2, from_time: "12:00", to_time: "15:00" };
const evening = { id: 3, from_time: "15:00", to_time: "18:00" };
const monday = { time_slot_date: "Mon, 3 Mar", time_slots: [morning, noon] };
const tuesday = { time_slot_date: "Tue, 4 Mar", time_slots: [{ ...noon }, evening] };
const wednesday = { time_slot_date: "Wed, 5 Mar", time_slots: [] };

/**
 * Creating the bloc is enough to send its request, so a test can look at the messages without
 * pushing anything.
 */
const onFakeHost = (deliveryType: string) =>
  blocOnFakeHost(channelName, (channel) => new DeliveryTimeDialogBloc(deliveryType, channel));

async function setUp(dates: unknown[] = [monday, tuesday, wednesday], deliveryType = "Delivery To Home") {
  const host = onFakeHost(deliveryType);
  await host.push("showDeliveryTimeSlots", JSON.stringify(dates));
  const notified = vi.fn();
  // Added after the first push, so the counts leave out the notification for the initial list.
  host.bloc.addListener(notified);
  return { ...host, notified };
}

describe("DeliveryTimeDialogBloc", () => {
  // The type has to match exactly: "delivery to home" in lower case already asks for the pick-up
  // slots.
  it.each([
    ["Delivery To Home", "getDeliveryTimeSlots"],
    ["Pickup At Store", "getPickUpTimeSlots"],
    ["delivery to home", "getPickUpTimeSlots"],
    ["", "getPickUpTimeSlots"],
  ])("the delivery type %j asks for %s, without an argument", (deliveryType, method) => {
    const { messenger } = onFakeHost(deliveryType);
    expect(messenger.sent()).toEqual([{ channel: channelName, method, arguments: null }]);
  });

  it("showDeliveryTimeSlots replaces the dates, empties the grid, keeps the choices and notifies", async () => {
    const { bloc, push, notified } = await setUp();
    expect(bloc.getDeliveryDateStrings()).toEqual(["Mon, 3 Mar", "Tue, 4 Mar", "Wed, 5 Mar"]);
    bloc.onChooseDeliveryDate("Mon, 3 Mar");
    bloc.onChooseDeliveryTime(bloc.timeSlots[0]!);
    // Kept from before the push to show that the very same objects stay chosen, although the new
    // list no longer holds Monday.
    const [date, slot] = [bloc.chosenDate, bloc.chosenTimeSlot];
    notified.mockClear();

    const reply = await push("showDeliveryTimeSlots", JSON.stringify([tuesday]));
    expect(reply).toEqual({ ok: true, value: null });
    expect(bloc.getDeliveryDateStrings()).toEqual(["Tue, 4 Mar"]);
    expect(bloc.timeSlots).toEqual([]);
    expect(bloc.chosenDate).toBe(date);
    expect(bloc.chosenTimeSlot).toBe(slot);
    // New dates and the emptied grid reach listeners in one notification.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The last row is valid JSON but not a list, which also fails the call instead of counting as no
  // dates.
  it.each([
    ["no argument", null],
    ["text that is not JSON", "{"],
    ["a JSON map", "{}"],
  ])("showDeliveryTimeSlots with %s fails the call and changes nothing", async (_case, argument) => {
    const { bloc, push, notified } = await setUp();
    bloc.onChooseDeliveryDate("Mon, 3 Mar");
    notified.mockClear();
    const before = { dates: bloc.deliveryDates, slots: bloc.timeSlots };
    const reply = await push("showDeliveryTimeSlots", argument);
    // The `toBe` checks after this show that a failed call does not even swap the lists for equal
    // copies.
    expect(reply).toMatchObject({ ok: false });
    expect(bloc.deliveryDates).toBe(before.dates);
    expect(bloc.timeSlots).toBe(before.slots);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    [
      "a date that is a number",
      { time_slot_date: 5, time_slots: [morning] },
      '"time_slot_date": expected a text, got the number 5',
    ],
    ["a text in place of a date", "x", "the record: expected a map, got a text"],
    ["no date text", { time_slots: [] }, '"time_slot_date": expected a text, got absent'],
    ["no slot list", { time_slot_date: "Thu" }, '"time_slots": expected a list, got absent'],
    [
      "slots that are a map",
      { time_slot_date: "Thu", time_slots: {} },
      '"time_slots": expected a list, got a map',
    ],
  ])("leaves out %s, logged with its place, and keeps the dates around it", async (_, bad, field) => {
    // The bad record sits between two good ones, hence `dates[1]` in the log; the exact match also
    // shows that its neighbours logged nothing.
    const { bloc } = await setUp([monday, bad, tuesday]);
    expect(bloc.getDeliveryDateStrings()).toEqual(["Mon, 3 Mar", "Tue, 4 Mar"]);
    expect(debugLines()).toEqual([`Record Left Out =====> dates[1]: ${field}`]);
  });

  it.each<[string, unknown, string]>([
    ["a slot that is a text", "09:00", "the record: expected a map, got a text"],
    ["no start", { id: 9, to_time: "12:00" }, '"from_time": expected a text or a number, got absent'],
    [
      "an end that is a map",
      { id: 9, from_time: "9", to_time: { h: 12 } },
      '"to_time": expected a text or a number, got a map',
    ],
  ])("leaves out %s of a date, logged once, and shows the slots around it", async (_, bad, field) => {
    // Here too the bad entry is in the middle and logs as `slots[1]`, this time under the text of
    // its date.
    const { bloc } = await setUp([{ ...monday, time_slots: [morning, bad, noon] }]);
    bloc.onChooseDeliveryDate("Mon, 3 Mar");
    // Choosing the same date again must not log its bad slot a second time.
    bloc.onChooseDeliveryDate("Mon, 3 Mar");
    expect(bloc.timeSlots).toEqual([morning, noon]);
    expect(debugLines()).toEqual([`Record Left Out =====> "Mon, 3 Mar" slots[1]: ${field}`]);
  });

  it("choosing a date shows its slots and clears the date error; the chosen slot survives", async () => {
    const { bloc, notified } = await setUp();
    expect(() => bloc.onTapSelect()).toThrow();
    expect(bloc.isDateError).toBe(true);
    // The refused select has notified too; clearing that leaves just the date choice to be
    // counted.
    notified.mockClear();

    bloc.onChooseDeliveryDate("Mon, 3 Mar");
    expect(bloc.isDateError).toBe(false);
    expect(bloc.timeSlots).toEqual([morning, noon]);
    expect(notified).toHaveBeenCalledTimes(1);

    const chosen = bloc.timeSlots[1]!;
    bloc.onChooseDeliveryTime(chosen);
    bloc.onChooseDeliveryDate("Wed, 5 Mar");
    expect(bloc.timeSlots).toEqual([]);
    expect(bloc.chosenTimeSlot).toBe(chosen);
    // Wednesday has no slots, yet select passes: it asks for a chosen slot, not for one that
    // belongs to the chosen date.
    expect(() => bloc.onTapSelect()).not.toThrow();
  });

  // A date is chosen by its text alone, so the second of two equal texts cannot be reached.
  it("two dates with the same text: picking it chooses the first", async () => {
    const { bloc } = await setUp([monday, { ...tuesday, time_slot_date: "Mon, 3 Mar" }]);
    bloc.onChooseDeliveryDate("Mon, 3 Mar");
    expect(bloc.chosenDate).toBe(bloc.deliveryDates[0]);
  });

  it("select checks the date first, then the slot, notifying only on failure", async () => {
    const { bloc, notified } = await setUp();
    expect(() => bloc.onTapSelect()).toThrow();
    // Both choices are missing, but the check stops at the date and leaves the time error unset.
    expect([bloc.isDateError, bloc.isTimeError]).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(1);

    bloc.onChooseDeliveryDate("Wed, 5 Mar");
    notified.mockClear();
    expect(() => bloc.onTapSelect()).toThrow();
    expect([bloc.isDateError, bloc.isTimeError]).toEqual([false, true]);
    expect(notified).toHaveBeenCalledTimes(1);

    bloc.onChooseDeliveryDate("Mon, 3 Mar");
    bloc.onChooseDeliveryTime(bloc.timeSlots[0]!);
    expect(bloc.isTimeError).toBe(false);
    notified.mockClear();
    expect(() => bloc.onTapSelect()).not.toThrow();
    // Success shows in the call not throwing, which is what the dialog acts on, so listeners have
    // nothing to redraw.
    expect(notified).not.toHaveBeenCalled();
  });

  it("choices stay local: nothing is sent after the request", async () => {
    const { bloc, messenger } = await setUp();
    bloc.onChooseDeliveryDate("Mon, 3 Mar");
    bloc.onChooseDeliveryTime(bloc.timeSlots[0]!);
    bloc.onTapSelect();
    // The one message is the request from creation; the choices leave the bloc through its fields,
    // not over the channel.
    expect(messenger.sent().map((call) => call.method)).toEqual(["getDeliveryTimeSlots"]);
  });
});

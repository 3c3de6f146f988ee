/*
 * Mounts the date and time dialog in a browser and drives it as a user and the host would, with
 * taps, keys and pushed date lists. `open` wires up a fake host, opens the dialog, pushes the
 * dates and returns helpers that look at the page afresh. From there the tests follow the choice
 * of a date and a slot to "Select", which either shows an error line or hands both maps to
 * `onSelected` and closes. The host's list has to arrive before a date can be picked, and a date
 * has to be picked before tiles appear.
 */
import { screen, within } from "@testing-library/preact";
import { userEvent } from "vitest/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeliveryDateTimeDialog } from "./delivery-date-time-dialog";
import {
  closeAllDialogs,
  expectNoSeriousAxeViolations,
  openDialog,
  openDialogs,
  settle,
  tapOutside,
} from "../testing/dialogs";
import { fakeHost } from "../testing/fake-host";

const channel = "com.korvanta.delivery_time_slot_dialog";
/**
 * Both lines are matched word for word and shared by the delivery and pick-up variants.
 */
const dateLine = "Please choose delivery date";
const timeLine = "Please choose delivery time";

const morning = { id: 1, from_time: "09:00", to_time: "12:00" };
const noon = { id: 2, from_time: "12:00", to_time: "15:00" };
const evening = { id: 3, from_time: "15:00", to_time: "18:00" };
const monday = { time_slot_date: "Mon, 3 Mar", time_slots: [morning, noon] };
/**
 * Holds a slot with the "id" of `noon` but another start, so a test can tell whether a tile is
 * marked as chosen by its "id" or by its text.
 */
const tuesday = { time_slot_date: "Tue, 4 Mar", time_slots: [{ ...noon, from_time: "12:30" }, evening] };
const booked = { time_slot_date: "Wed, 5 Mar", time_slots: [] };

/**
 * Passing null for `dates` pushes nothing and leaves the dialog as it is before the host answers;
 * leaving the argument out pushes the three dates above.
 */
async function open(dates: unknown[] | null = [monday, tuesday, booked], deliveryType = "Delivery To Home") {
  const host = fakeHost(channel);
  const onSelected = vi.fn();
  const opened = await openDialog(
    <DeliveryDateTimeDialog deliveryType={deliveryType} onSelected={onSelected} />,
    "Date and time",
  );
  if (dates !== null) await host.push("showDeliveryTimeSlots", JSON.stringify(dates));
  const dateField = () => screen.getByLabelText("Select Date") as HTMLSelectElement;
  const pickDate = (text: string) => userEvent.selectOptions(dateField(), text);
  // The group is drawn even without slots, so finding it succeeds, and `queryAllByRole` then gives
  // an empty list instead of throwing.
  const tiles = () => within(screen.getByRole("group", { name: "Time slot" })).queryAllByRole("button");
  const tile = (text: string) => screen.getByRole("button", { name: text });
  const select = async () => {
    await userEvent.click(screen.getByRole("button", { name: "Select" }));
    await settle();
  };
  // Gives the error lines now on screen, so expecting `[dateLine]` also proves that the time line
  // is absent.
  const lines = () => [dateLine, timeLine].filter((line) => screen.queryByText(line) !== null);
  return { host, onSelected, ...opened, dateField, pickDate, tiles, tile, select, lines };
}

// Leaves no dialog behind for the next test; the counts of open dialogs rely on that.
afterEach(closeAllDialogs);

describe("DeliveryDateTimeDialog", () => {
  // The last row shows that a type merely resembling "Delivery To Home" gets the pick-up request
  // and wording.
  it.each([
    ["Delivery To Home", "getDeliveryTimeSlots", "Delivery Date & Time", "Please Select Delivery Date"],
    ["Pickup At Store", "getPickUpTimeSlots", "Pick Up Date & Time", "Please Select Pick Up Date"],
    ["delivery", "getPickUpTimeSlots", "Pick Up Date & Time", "Please Select Pick Up Date"],
  ])("for %j asks with %s, is titled %j and hints %j", async (deliveryType, method, title, hint) => {
    const { host, dialog, dateField, tiles } = await open(null, deliveryType);
    expect(host.methodsSent()).toEqual([method]);
    expect(screen.getByRole("dialog", { name: title })).toBe(dialog);
    // With no date chosen, the option selected in the drop-down is the hint itself.
    expect(dateField().selectedOptions[0]?.textContent).toBe(hint);
    expect(tiles()).toEqual([]);
  });

  it("the pick-up variant keeps the delivery wording of its error lines", async () => {
    const { select, lines, pickDate } = await open([monday], "Pickup At Store");
    await select();
    expect(lines()).toEqual([dateLine]);
    await pickDate("Mon, 3 Mar");
    await select();
    expect(lines()).toEqual([timeLine]);
  });

  it("Select with nothing shows the date line; a date clears it at once; then the time line shows", async () => {
    const { select, lines, pickDate, dateField, onSelected } = await open();
    await select();
    expect(lines()).toEqual([dateLine]);
    // The id is made at run time, so the test follows the attribute to its element, as assistive
    // technology would.
    expect(document.getElementById(dateField().getAttribute("aria-describedby")!)?.textContent).toBe(
      dateLine,
    );
    await pickDate("Mon, 3 Mar");
    expect(lines()).toEqual([]);
    await select();
    expect(lines()).toEqual([timeLine]);
    const group = screen.getByRole("group", { name: "Time slot" });
    expect(document.getElementById(group.getAttribute("aria-describedby")!)?.textContent).toBe(timeLine);
    // A refused "Select" leaves the handler before the hand-over and before the close, so the
    // dialog is still there.
    expect(onSelected).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
  });

  // The two sizes come from different places, the drop-down's `errorFontSize` and the shared error
  // class, so each line is measured separately.
  it("both error lines are size 12", async () => {
    const { select, pickDate } = await open();
    await select();
    expect(getComputedStyle(screen.getByText(dateLine)).fontSize).toBe("12px");
    await pickDate("Mon, 3 Mar");
    await select();
    expect(getComputedStyle(screen.getByText(timeLine)).fontSize).toBe("12px");
  });

  it("slot tiles sit two to a row in cells of width to height (screen width − 16) / 128", async () => {
    const { pickDate, tiles } = await open();
    await pickDate("Mon, 3 Mar");
    const [first, second] = tiles().map((tile) => tile.getBoundingClientRect());
    expect(second!.top).toBe(first!.top);
    expect(second!.left).toBeGreaterThan(first!.right);
    // In a window 416 wide the ratio is (416 − 16) / 128 = 3.125. One digit of precision accepts a
    // difference below 0.05, which leaves room for rounding in the layout.
    expect(first!.width / first!.height).toBeCloseTo((window.innerWidth - 16) / 128, 1);
  });

  it("picking a date shows its slots as tiles; a tapped tile is chosen and clears the time line", async () => {
    const { pickDate, tiles, tile, select, lines } = await open();
    await pickDate("Mon, 3 Mar");
    expect(tiles().map((button) => button.textContent)).toEqual(["09:00 - 12:00", "12:00 - 15:00"]);
    // Brings up the time line first; without this tap the empty list expected after choosing a
    // tile would prove nothing.
    await select();
    await userEvent.click(tile("12:00 - 15:00"));
    expect(lines()).toEqual([]);
    expect(tiles().map((button) => button.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
  });

  it("a chosen slot survives a change of date and is handed over with the new date", async () => {
    const { pickDate, tiles, tile, select, onSelected, isClosed } = await open();
    await pickDate("Mon, 3 Mar");
    await userEvent.click(tile("12:00 - 15:00"));
    await pickDate("Tue, 4 Mar");
    // The tile of the new date with the same "id" is drawn as chosen.
    expect(tiles().map((button) => [button.textContent, button.getAttribute("aria-pressed")])).toEqual([
      ["12:30 - 15:00", "true"],
      ["15:00 - 18:00", "false"],
    ]);
    // This date has no slots, so the grid is empty while the slot chosen on Monday is still held.
    await pickDate("Wed, 5 Mar");
    expect(tiles()).toEqual([]);
    // Starts at -1 so that a callback that did not run cannot pass for one that saw a number of
    // dialogs.
    let openWhenSelected = -1;
    onSelected.mockImplementation(() => (openWhenSelected = openDialogs().length));
    await select();
    // The slot is Monday's own map, starting at 12:00, not Tuesday's tile with the same "id"
    // starting at 12:30. Date and slot need not belong together.
    expect(onSelected).toHaveBeenCalledWith(booked, noon);
    // The hand-over runs before the close, so the callback still finds the dialog open.
    expect(openWhenSelected).toBe(1);
    expect(isClosed()).toBe(true);
  });

  it("a date without slots refuses Select when no slot was chosen before", async () => {
    const { pickDate, select, lines, onSelected } = await open();
    await pickDate("Wed, 5 Mar");
    await select();
    expect(lines()).toEqual([timeLine]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("a fresh date list empties the grid but keeps the chosen date and slot", async () => {
    const { host, pickDate, tile, tiles, dateField, select, onSelected } = await open();
    await pickDate("Mon, 3 Mar");
    await userEvent.click(tile("09:00 - 12:00"));
    // Monday is missing from the new list, yet both it and its slot must remain chosen and be
    // handed over below.
    await host.push("showDeliveryTimeSlots", JSON.stringify([tuesday]));
    expect(tiles()).toEqual([]);
    expect(dateField().selectedOptions[0]?.textContent).toBe("Mon, 3 Mar");
    await select();
    expect(onSelected).toHaveBeenCalledWith(monday, morning);
  });

  it("dates and slots it cannot show are left out; the others stay usable", async () => {
    // The first date fails on its numeric text and the third on its missing slot list. "Thu"
    // stays, but loses the slot that is a number and the one without an end time.
    const { pickDate, dateField, tiles, tile, select, onSelected } = await open([
      { time_slot_date: 7, time_slots: [morning] },
      { time_slot_date: "Thu", time_slots: [4, { id: 9, from_time: 9 }, morning] },
      { time_slot_date: "Fri" },
    ]);
    // Skips the first option, which is the hint.
    expect([...dateField().options].slice(1).map((option) => option.textContent)).toEqual(["Thu"]);
    await pickDate("Thu");
    expect(tiles().map((button) => button.textContent)).toEqual(["09:00 - 12:00"]);
    await userEvent.click(tile("09:00 - 12:00"));
    await select();
    // Compares the date by its text alone, so the test does not depend on whether the handed map
    // still carries the slots left out of the grid.
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ time_slot_date: "Thu" }), morning);
  });

  it("a bad date list fails the call and keeps the dates", async () => {
    const { host, dateField } = await open([monday]);
    const reply = await host.push("showDeliveryTimeSlots", "nope");
    expect(reply).toMatchObject({ ok: false });
    // Two options are the hint and Monday.
    expect(dateField().options).toHaveLength(2);
  });

  it("slot tiles work from the keyboard", async () => {
    const { pickDate, tile } = await open();
    await pickDate("Mon, 3 Mar");
    tile("09:00 - 12:00").focus();
    await userEvent.keyboard(" ");
    expect(tile("09:00 - 12:00").getAttribute("aria-pressed")).toBe("true");
  });

  it.each([
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a tap outside", tapOutside],
  ])("%s closes the dialog without handing anything over", async (_case, closeIt) => {
    const { pickDate, tile, onSelected, dialog, isClosed } = await open();
    await pickDate("Mon, 3 Mar");
    // Date and slot are both chosen, so "Select" would have succeeded; that nothing is handed over
    // is due to the way of closing.
    await userEvent.click(tile("09:00 - 12:00"));
    await closeIt(dialog);
    await settle();
    expect(isClosed()).toBe(true);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("has no serious accessibility findings, with slots and error lines shown", async () => {
    const { dialog, pickDate, select, tile } = await open();
    await select();
    await pickDate("Mon, 3 Mar");
    await userEvent.click(tile("09:00 - 12:00"));
    await expectNoSeriousAxeViolations(dialog);
  });
});

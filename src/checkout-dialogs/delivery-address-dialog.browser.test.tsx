/*
 * Runs the address list dialog in a real browser against a fake host, then the single address card
 * by itself as the cart page uses it. In the dialog, a tap sends `onChooseAddress` and the host
 * answers with a new list; tests check the screen before and after that answer, because the marks
 * follow the host and not the tap. `open` returns the host, the callbacks and finders for the
 * cards and the Select button. Further tests cover drawing costs with a render counter, a windowed
 * list of 2,000 cards, layout, keyboard use, bad lists and the ways to close.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { page, userEvent } from "vitest/browser";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { debugLines } from "../platform/debug-log";
import { DeliveryAddressItemView } from "./delivery-address-item-view";
import { DeliveryAddressDialog } from "./delivery-address-dialog";
import {
  closeAllDialogs,
  expectNoSeriousAxeViolations,
  openDialog,
  openDialogs,
  settle,
  tapOutside,
} from "../testing/dialogs";
import { fakeHost } from "../testing/fake-host";
import { render } from "@testing-library/preact";
import { themeColour } from "../testing/theme-colours";
import { countRenders } from "../testing/render-counter";

const channel = "com.korvanta.address_dialog";

/**
 * The flag is of unknown type so that tests can pass values beyond 0 and 1.
 */
const township = (is_delivery_enable: unknown) => ({
  name: "Kamayut",
  is_delivery_enable,
  city: { name: "Yangon" },
});
const home = {
  id: 1,
  contact_name: "Daw Aye",
  contact_number: "09 111",
  full_address: "No. 5, Pyay Road",
  township: township(1),
  is_selected: true,
};
const office = { ...home, id: 2, contact_name: "Ko Ko", is_selected: false };
const ferry = { ...home, id: 3, contact_name: "Ferry", township: township(0), is_selected: false };
/**
 * A flag of 2 is neither the 1 that allows a choice nor the 0 that brings up the notice.
 */
const odd = { ...home, id: 4, contact_name: "Odd", township: township(2), is_selected: false };
/** The host's answer to a tap on "Ko Ko". */
const officeChosen = [
  { ...home, is_selected: false },
  { ...office, is_selected: true },
];

/**
 * Without `addresses` nothing is pushed, which shows the dialog as it is before the host answers.
 * The request sent on opening is kept, so tests that look at later messages clear it themselves.
 */
async function open(addresses?: unknown[]) {
  const host = fakeHost(channel);
  const onSelected = vi.fn();
  const onTapAddNewAddress = vi.fn();
  const opened = await openDialog(
    <DeliveryAddressDialog onSelected={onSelected} onTapAddNewAddress={onTapAddNewAddress} />,
    "Delivery Address",
  );
  if (addresses !== undefined) await host.push("displayAddresses", JSON.stringify(addresses));
  // A card's accessible name goes on after the contact's name, so the pattern is tied to the start
  // and not to the whole name.
  const card = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
  const select = () => screen.getByRole("button", { name: "Select" });
  return { host, onSelected, onTapAddNewAddress, ...opened, card, select };
}

afterEach(closeAllDialogs);

describe("DeliveryAddressDialog", () => {
  it("asks for the addresses on opening and draws a card per address", async () => {
    const { host, dialog } = await open();
    expect(host.methodsSent()).toEqual(["getDeliveryAddress"]);
    expect(screen.getByRole("dialog", { name: "Delivery Address" })).toBe(dialog);
    expect(within(dialog).queryAllByRole("listitem")).toHaveLength(0);

    await host.push("displayAddresses", JSON.stringify([home, office]));
    const items = within(dialog).getAllByRole("listitem");
    // `textContent` joins the parts of a card without spaces: the name, the phone number, then
    // street, city and township with commas between them.
    expect(items.map((item) => item.textContent)).toEqual([
      "Daw Aye09 111No. 5, Pyay Road, Yangon, Kamayut",
      "Ko Ko09 111No. 5, Pyay Road, Yangon, Kamayut",
    ]);
  });

  it("of 2,000 addresses builds only the cards near the list's view; the last one is reached by scrolling and sent when tapped", async () => {
    // The names count from 1 and the array from 0, so "Contact 2000" is `many[1999]`, with id
    // 2099.
    const many = Array.from({ length: 2000 }, (_, index) => ({
      ...office,
      id: 100 + index,
      contact_name: `Contact ${index + 1}`,
    }));
    const { host, dialog, card } = await open(many);
    // The bound is loose on purpose for the test: it tells a windowed list from 2,000 cards
    // without fixing how many are kept around the view.
    expect(within(dialog).getAllByRole("listitem").length).toBeLessThan(10);
    const list = within(dialog).getByRole("list", { name: "Saved addresses" });
    expect(list.getBoundingClientRect().height).toBe(300);
    // Cards above the end are measured as they pass; scroll until the end stays put.
    for (let pass = 0; pass < 4; pass++) {
      // Measured heights can change the total height, which moves the end; one jump to the bottom
      // may thus stop short of the last card.
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event("scroll"));
      await settle();
    }
    const last = card("Contact 2000");
    // Being in the document is not enough: the card's lower edge must lie inside the list's box,
    // so that the click lands on it.
    expect(last.getBoundingClientRect().bottom).toBeLessThanOrEqual(list.getBoundingClientRect().bottom);
    expect(within(dialog).getAllByRole("listitem").length).toBeLessThan(10);
    host.messenger.clearSent();
    await userEvent.click(last);
    expect(host.messenger.sent(channel)).toEqual([
      { channel, method: "onChooseAddress", arguments: JSON.stringify(many[1999]) },
    ]);
  });

  it("marks only the host's selected address, with the accent frame and the check mark", async () => {
    const { card, dialog } = await open([home, office]);
    expect(card("Daw Aye").getAttribute("aria-pressed")).toBe("true");
    expect(card("Ko Ko").getAttribute("aria-pressed")).toBe("false");
    expect(dialog.querySelectorAll("[data-mark=check]")).toHaveLength(1);
    // The frame belongs to the element around the button, hence the step up to the parent.
    const frame = (name: string) => getComputedStyle(card(name).parentElement!).borderTopColor;
    expect(frame("Daw Aye")).toBe(themeColour("--accent"));
    expect(frame("Ko Ko")).toBe(themeColour("--grey"));
  });

  it("a tap on a card reports it to the host but redraws nothing until the host answers", async () => {
    const { host, card, select } = await open([home, office]);
    host.messenger.clearSent();
    await userEvent.click(card("Ko Ko"));
    expect(host.messenger.sent(channel)).toEqual([
      { channel, method: "onChooseAddress", arguments: JSON.stringify(office) },
    ]);
    // The card marked by the host stays marked, since a choice is recorded and sent without
    // telling the listeners.
    expect(card("Daw Aye").getAttribute("aria-pressed")).toBe("true");
    expect(card("Ko Ko").getAttribute("aria-pressed")).toBe("false");
    // The colour waits for a list that contains the tapped address. Here "Daw Aye" is marked by
    // the host but was not tapped, so the button is still grey.
    expect(getComputedStyle(select()).backgroundColor).toBe(themeColour("--grey"));

    await host.push("displayAddresses", JSON.stringify(officeChosen));
    expect(card("Ko Ko").getAttribute("aria-pressed")).toBe("true");
    expect(getComputedStyle(select()).backgroundColor).toBe(themeColour("--accent"));
    expect(select().getAttribute("aria-disabled")).toBeNull();
  });

  it("places the host's first list, an address not available for delivery among it, in one drawing on a phone", async () => {
    const before = { width: window.innerWidth, height: window.innerHeight };
    // Registered before the size changes, so the old viewport comes back even if a check below
    // fails.
    onTestFinished(() => page.viewport(before.width, before.height));
    await page.viewport(390, 844);
    const { host, dialog } = await open();
    await settle();
    // Starts after the empty dialog has settled, so the counts belong to the pushed list alone.
    const counter = countRenders();
    try {
      // Two of the four cards carry the notice and have more text than the others. The copy gets
      // id 5 so that no two addresses share an id.
      await host.push("displayAddresses", JSON.stringify([home, ferry, office, { ...ferry, id: 5 }]));
      await settle();
      // The cards are as high as guessed: none moves once drawn.
      expect(counter.counts()["WindowedList"]).toBe(1);
    } finally {
      counter.stop();
    }
    const boxes = within(dialog)
      .getAllByRole("listitem")
      .map((item) => item.getBoundingClientRect());
    // `slice(1)` shifts the positions by one, so `boxes[index]` is the card before `box`: at index
    // 0, the second card is measured against the first. The gap must be 10 pixels everywhere,
    // whether or not a card has the notice.
    boxes.slice(1).forEach((box, index) => expect(box.top - (boxes[index] as DOMRect).bottom).toBe(10));
  });

  it("a list from the host draws the cards' section again, not the header and footer around it", async () => {
    const { host, card } = await open([home, office]);
    const counter = countRenders();
    try {
      // The same choice in a list with a card more: the footer's colour stays.
      await host.push("displayAddresses", JSON.stringify([home, office, ferry]));
      expect(card("Ferry")).toBeTruthy();
      const first = counter.counts();
      expect(first["DeliveryAddressListSection"]).toBeGreaterThan(0);
      // Undefined means that the counter saw no drawing of that component at all.
      expect([
        first["DeliveryAddressDialog"],
        first["DialogHeaderView"],
        first["DialogFooterSection"],
      ]).toEqual([undefined, undefined, undefined]);

      // A tap and the host's answer with that card marked: the footer follows the choice.
      await userEvent.click(card("Ko Ko"));
      // Clears the counts after the tap, so what follows measures the host's answer and nothing of
      // the tap.
      counter.reset();
      await host.push("displayAddresses", JSON.stringify(officeChosen));
      expect(card("Ko Ko").getAttribute("aria-pressed")).toBe("true");
      const second = counter.counts();
      // One drawing of the footer is expected here, because its colour now changes from grey to
      // the accent; the dialog and its header still have no reason to draw.
      expect([
        second["DeliveryAddressDialog"],
        second["DialogHeaderView"],
        second["DialogFooterSection"],
      ]).toEqual([undefined, undefined, 1]);
    } finally {
      counter.stop();
    }
  });

  it("Select while still grey after a tap is announced as working, closes the dialog and then runs onSelected", async () => {
    const { card, select, onSelected, isClosed, dialog } = await open([home, office]);
    expect(select().getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(card("Ko Ko"));
    expect(getComputedStyle(select()).backgroundColor).toBe(themeColour("--grey"));
    // The two signs change at different times: `aria-disabled` goes away with the tap, the grey
    // colour with the host's next list.
    expect(select().getAttribute("aria-disabled")).toBeNull();
    await expectNoSeriousAxeViolations(dialog);
    let openWhenSelected: number | null = null;
    // Notes how many dialogs are open at the moment of the callback. Zero proves that closing came
    // first, and a value still null would mean the callback did not run.
    onSelected.mockImplementation(() => (openWhenSelected = openDialogs().length));
    fireEvent.click(select());
    await settle();
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(openWhenSelected).toBe(0);
    expect(isClosed()).toBe(true);
  });

  // In the second case "Daw Aye" is marked by the host, yet the bloc has no chosen address. Select
  // confirms a tap made in this opening, not the host's mark.
  it.each([
    ["an empty list", []],
    ["a card the host marks selected but nobody tapped", [home, office]],
  ])("Select with %s does nothing and keeps the dialog open", async (_case, addresses) => {
    const { select, onSelected } = await open(addresses);
    // Dispatches the click straight to the button, so the test reaches the handler although the
    // button is marked as disabled.
    fireEvent.click(select());
    await settle();
    expect(onSelected).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
  });

  it("only a township with delivery enabled 1 can be chosen; 0 also shows the notice", async () => {
    const { host, card } = await open([office, ferry, odd]);
    host.messenger.clearSent();
    // Both clicks go directly to cards that cannot be chosen, with flags 0 and 2. The empty list
    // of messages then shows that the handler refuses them, not just the styling.
    fireEvent.click(card("Ferry"));
    fireEvent.click(card("Odd"));
    expect(host.messenger.sent(channel)).toEqual([]);
    const notice = "Sorry. This address is not available for delivery";
    expect(card("Ferry").textContent).toContain(notice);
    expect(card("Odd").textContent).not.toContain(notice);
    expect(card("Ko Ko").textContent).not.toContain(notice);
    expect(card("Ferry").getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(card("Ko Ko"));
    // The same kind of card with flag 1 does send, which shows that the silence before came from
    // the flag.
    expect(host.methodsSent()).toEqual(["onChooseAddress"]);
  });

  it("a tap on the check mark is not a tap on the card", async () => {
    const { host, dialog } = await open([home]);
    host.messenger.clearSent();
    // "Daw Aye" can be delivered to, so a tap that got through to the card would have sent a
    // message.
    await userEvent.click(dialog.querySelector("[data-mark=check]")!);
    expect(host.messenger.sent(channel)).toEqual([]);
  });

  it("cards are chosen from the keyboard", async () => {
    const { host, card } = await open([home, office]);
    host.messenger.clearSent();
    // Focus and Enter alone, without a pointer, must have the same effect as a tap.
    card("Ko Ko").focus();
    await userEvent.keyboard("{Enter}");
    expect(host.methodsSent()).toEqual(["onChooseAddress"]);
  });

  it("a bad address list logs the error, keeps the cards and is answered with null", async () => {
    const { host, dialog } = await open([home]);
    const reply = await host.push("displayAddresses", "{broken");
    // The bloc catches the decoding error, logs it and answers as for a good list, so the host is
    // not told of a failure.
    expect(reply).toEqual({ ok: true, value: null });
    expect(within(dialog).getAllByRole("listitem")).toHaveLength(1);
    expect(debugLines().at(-1)).toMatch(/^Address List Cast Error ======> /);
  });

  it("addresses a card cannot draw are left out; optional texts missing still draw, and the others stay usable", async () => {
    // The first record has a text for its township and a text for its selected flag, so it is left
    // out. The second has no phone number, street or city but does have what a card needs, and the
    // third lacks just its street.
    const { host, card, dialog } = await open([
      { is_selected: "yes", township: "Kamayut", contact_number: 42 },
      { contact_name: 7, township: { name: "Bahan", is_delivery_enable: 1 }, is_selected: false },
      { ...office, full_address: undefined },
      office,
    ]);
    const items = within(dialog).getAllByRole("listitem");
    // The number 7 is drawn as a name. A missing street leaves the comma that follows it, as in
    // "09 111" and then ", Yangon, Kamayut", while a missing city takes its comma along.
    expect(items.map((item) => item.textContent)).toEqual([
      "7, Bahan",
      "Ko Ko09 111, Yangon, Kamayut",
      "Ko Ko09 111No. 5, Pyay Road, Yangon, Kamayut",
    ]);
    host.messenger.clearSent();
    // A sparsely filled card still works as a choice, as its township has flag 1.
    await userEvent.click(card("7"));
    expect(host.methodsSent()).toEqual(["onChooseAddress"]);
  });

  it("Add New Address runs its callback and leaves the dialog open", async () => {
    const { onTapAddNewAddress } = await open([home]);
    await userEvent.click(screen.getByRole("button", { name: "Add New Address" }));
    expect(onTapAddNewAddress).toHaveBeenCalledTimes(1);
    // The callback is all that the button triggers; whoever opened the dialog decides what happens
    // to it next.
    expect(openDialogs()).toHaveLength(1);
  });

  it.each([
    ["the close cross", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
    ["a tap outside", tapOutside],
  ])("%s closes the dialog without running onSelected", async (_case, act) => {
    const { card, onSelected, dialog, isClosed } = await open([home, office]);
    // Makes a choice first, since with none Select would do nothing anyway; closing must not
    // confirm what was tapped.
    await userEvent.click(card("Ko Ko"));
    await act(dialog);
    await settle();
    expect(isClosed()).toBe(true);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("a second opening asks again and starts with no cards and no choice", async () => {
    const first = await open([home, office]);
    await userEvent.click(first.card("Ko Ko"));
    // Closing has to finish before the second opening, so the two dialogs do not overlap on
    // screen.
    await closeAllDialogs();
    const second = await open();
    expect(second.host.methodsSent()).toEqual(["getDeliveryAddress"]);
    expect(within(second.dialog).queryAllByRole("listitem")).toHaveLength(0);
    await second.host.push("displayAddresses", JSON.stringify([home, office]));
    // "Daw Aye" is again marked by the host, and "Ko Ko" was tapped in the opening before. Neither
    // counts as a choice in this one.
    fireEvent.click(second.select());
    expect(second.onSelected).not.toHaveBeenCalled();
  });

  it("has no serious accessibility findings", async () => {
    // `ferry` is included so that the disabled card and its notice are checked as well.
    const { dialog } = await open([home, office, ferry]);
    await expectNoSeriousAxeViolations(dialog);
  });
});

describe("DeliveryAddressItemView on the cart page", () => {
  it("shows the remove button on the selected address, which clears; the card itself is no control", async () => {
    const onTapIcon = vi.fn();
    // With `useCheckMark` false, the mark of a selected address is a remove button. With
    // `onTapAddress` null, the card offers no button of its own, as the list of buttons below
    // confirms.
    render(
      <DeliveryAddressItemView
        address={home}
        showSelectedIcon
        useCheckMark={false}
        onTapIcon={onTapIcon}
        onTapAddress={null}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Remove address" }));
    expect(onTapIcon).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "Remove address",
    ]);
    expect(screen.getByText("Daw Aye")).toBeTruthy();
  });

  // The remove button needs both conditions: the first case has a selected address without
  // `showSelectedIcon`, the second has the setting but an address that is not selected.
  it.each([
    ["in the review step", home, false],
    ["for an address the host does not mark selected", office, true],
  ])("shows no remove button %s", (_case, address, showSelectedIcon) => {
    render(
      <DeliveryAddressItemView
        address={address}
        showSelectedIcon={showSelectedIcon}
        useCheckMark={false}
        onTapIcon={() => undefined}
        onTapAddress={null}
      />,
    );
    expect(screen.queryByRole("button", { name: "Remove address" })).toBeNull();
  });

  it("given no address (confirmed, not sent yet), says it is loading, with only its remove button", () => {
    const { container } = render(
      <DeliveryAddressItemView
        address={null}
        showSelectedIcon
        useCheckMark={false}
        onTapIcon={() => undefined}
        onTapAddress={null}
      />,
    );
    const card = container.firstElementChild as HTMLElement;
    expect(screen.getByRole("status").textContent).toBe("Loading the delivery address…");
    // The loading card must keep some height, so that it does not shrink to a thin strip before
    // the address arrives.
    expect(card.getBoundingClientRect().height).toBeGreaterThan(40);
    // There is no selected flag to read yet, but the remove button is shown all the same, so the
    // user can take back the choice while waiting.
    expect(screen.queryAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "Remove address",
    ]);
  });
});

/*
 * Runs the store dialog in a browser against a fake host, from opening to SELECT, and then the
 * store card on its own. The open helper draws the dialog, pushes a store list and returns the
 * actions and readers the tests share. Tests tap cards, read aria-pressed to see which are drawn
 * as chosen, and check what onSelected received. Dialogs are closed after each test, so that
 * counts of open ones start afresh.
 */
import { fireEvent, render, screen, within } from "@testing-library/preact";
import { userEvent } from "vitest/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StoreAddressItemView } from "./store-address-item-view";
import {
  closeAllDialogs,
  expectNoSeriousAxeViolations,
  openDialog,
  openDialogs,
  settle,
  tapOutside,
} from "../testing/dialogs";
import { fakeHost } from "../testing/fake-host";
import { StoreAddressDialog } from "./store-address-dialog";
import { themeColour } from "../testing/theme-colours";

const channel = "com.korvanta.store_address_dialog";

const north = { id: 1, name: "North", phone: "01 1", address: "1 A Street", image_url: "" };
const south = { id: 2, name: "South", phone: "01 2", address: "2 B Street", image_url: "" };
/**
 * Shares id 2 with South, for the case where ids do not tell two stores apart.
 */
const southAnnex = { id: 2, name: "South Annex", phone: "01 3", address: "3 C Street", image_url: "" };

async function open(stores: unknown[] = [north, south]) {
  const host = fakeHost(channel);
  const onSelected = vi.fn();
  const opened = await openDialog(<StoreAddressDialog onSelected={onSelected} />, "Store Address");
  // Comes after the dialog is opened, because its view model sets the call handler on creation.
  await host.push("showSaleCentres", JSON.stringify(stores));
  // A card's accessible name starts with the store's name and phone. Matching as far as "01" keeps
  // "South" from also finding "South Annex", so each store tapped by name needs a phone that
  // begins that way.
  const card = (name: string) =>
    screen.getByRole("button", { name: (accessibleName) => accessibleName.startsWith(`${name} 01`) });
  // One value per card in drawn order, as attribute text: "true" or "false", not booleans.
  const pressed = () =>
    within(screen.getByRole("list", { name: "Stores" }))
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-pressed"));
  const select = async () => {
    // Announced as inert until a store is tapped, which a real pointer waits for.
    fireEvent.click(screen.getByRole("button", { name: "SELECT" }));
    await settle();
  };
  return { host, onSelected, ...opened, card, pressed, select };
}

afterEach(closeAllDialogs);

describe("StoreAddressDialog", () => {
  it("asks for the stores on opening and draws one card each", async () => {
    const { host, dialog } = await open();
    expect(host.methodsSent()).toEqual(["getSaleCenters"]);
    expect(screen.getByRole("dialog", { name: "Store Address" })).toBe(dialog);
    // textContent joins the texts without gaps: "North", "01 1" and "1 A Street" read as "North01
    // 11 A Street".
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["North01 11 A Street", "South01 22 B Street"]);
  });

  it("SELECT with no card tapped does nothing and keeps the dialog open", async () => {
    const { select, onSelected } = await open();
    await select();
    expect(onSelected).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
  });

  it("the choice moves with each tap; SELECT hands over the last store and then closes", async () => {
    const { host, card, pressed, select, onSelected, isClosed, dialog } = await open();
    await userEvent.click(card("North"));
    expect(pressed()).toEqual(["true", "false"]);
    await userEvent.click(card("South"));
    expect(pressed()).toEqual(["false", "true"]);
    // One svg between the two cards: the mark has left North rather than being added to South.
    expect(dialog.querySelectorAll("[role=listitem] svg")).toHaveLength(1);
    let openWhenSelected = -1;
    // Notes how many dialogs are open at the moment of the hand-over. A 1 here and a closed dialog
    // afterwards prove the order; the initial -1 cannot be mistaken for a real count.
    onSelected.mockImplementation(() => (openWhenSelected = openDialogs().length));
    await select();
    expect(onSelected).toHaveBeenCalledWith(south);
    expect(openWhenSelected).toBe(1);
    expect(isClosed()).toBe(true);
    // Still just the request from opening: neither tapping nor SELECT sends the host anything.
    expect(host.methodsSent()).toEqual(["getSaleCenters"]);
  });

  it("two stores with the same id are both drawn as chosen; SELECT hands over the one tapped", async () => {
    const { card, pressed, select, onSelected } = await open([north, south, southAnnex]);
    await userEvent.click(card("South Annex"));
    // Cards are compared by id, so both records with id 2 are marked, while the view model holds
    // the tapped map itself and hands over that one.
    expect(pressed()).toEqual(["false", "true", "true"]);
    await select();
    expect(onSelected).toHaveBeenCalledWith(southAnnex);
  });

  it("a fresh store list keeps the choice: the card with the same id is drawn as chosen", async () => {
    const { host, card, pressed, select, onSelected } = await open();
    await userEvent.click(card("South"));
    // South moves to first place under a new name. Its id still matches, so its card is drawn as
    // chosen, but SELECT hands over the map tapped earlier, with the old name.
    await host.push("showSaleCentres", JSON.stringify([{ ...south, name: "South Renamed" }, north]));
    expect(pressed()).toEqual(["true", "false"]);
    await select();
    expect(onSelected).toHaveBeenCalledWith(south);
  });

  it("stores without an id are told apart by the card tapped", async () => {
    const { card, pressed } = await open([
      { name: "Kiosk A", phone: "01 5" },
      { name: "Kiosk B", phone: "01 6" },
    ]);
    await userEvent.click(card("Kiosk B"));
    // Without ids the comparison falls back on the map itself; otherwise both kiosks would be
    // marked.
    expect(pressed()).toEqual(["false", "true"]);
  });

  it("stores it cannot draw are left out, and bad lists keep the cards", async () => {
    const { host, dialog, card, pressed } = await open([{ id: 5, name: 3, phone: null }, 7, north]);
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["North01 11 A Street"]);
    // A JSON map where a list is expected fails the call before the stores are replaced, so North
    // can still be tapped.
    const reply = await host.push("showSaleCentres", '{"id":1}');
    expect(reply).toMatchObject({ ok: false });
    await userEvent.click(card("North"));
    expect(pressed()).toEqual(["true"]);
  });

  it("an address longer than two lines is cut to two", async () => {
    // 32 characters repeated 8 times make 256, enough to overflow two lines of a card.
    const long = { ...north, address: "A long street name that goes on ".repeat(8) };
    const { dialog } = await open([long]);
    const address = [...dialog.querySelectorAll("[role=listitem] span")].find(
      (span) => span.textContent === long.address,
    )!;
    // A computed line height of "normal" parses to NaN, and the fallback is then 14 * 1.2 = 16.8
    // pixels. Two such lines plus one pixel for rounding allow 34.6.
    const lineHeight = parseFloat(getComputedStyle(address).lineHeight) || 14 * 1.2;
    expect(address.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    // Shows that text really is cut off; an address that fitted in two lines would pass the height
    // check too.
    expect(address.scrollHeight).toBeGreaterThan(address.clientHeight);
  });

  it.each([
    ["the close cross", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap outside", tapOutside],
  ])("%s closes the dialog without handing anything over", async (_case, closeIt) => {
    const { card, onSelected, dialog, isClosed } = await open();
    // Makes a choice first, so that there is a store which closing could wrongly hand over.
    await userEvent.click(card("North"));
    await closeIt(dialog);
    await settle();
    expect(isClosed()).toBe(true);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("cards are chosen from the keyboard", async () => {
    const { card, pressed } = await open();
    card("South").focus();
    await userEvent.keyboard("{Enter}");
    expect(pressed()).toEqual(["false", "true"]);
  });

  it("has no serious accessibility findings", async () => {
    const { dialog, card } = await open();
    // Tapped first so that the check covers a chosen card as well as an unchosen one.
    await userEvent.click(card("North"));
    await expectNoSeriousAxeViolations(dialog);
  });
});

describe("StoreAddressItemView on the cart page", () => {
  it("shows the chosen store in a grey frame with a remove button that runs onTapClose", async () => {
    const onTapClose = vi.fn();
    const { container } = render(
      <StoreAddressItemView store={north} isChosen={false} showCloseButton onTapClose={onTapClose} />,
    );
    expect(getComputedStyle(container.firstElementChild!).borderTopColor).toBe(themeColour("--grey"));
    expect(container.querySelector("svg[aria-hidden] + button, [data-check]")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Remove store" }));
    expect(onTapClose).toHaveBeenCalledTimes(1);
  });

  it("with an empty map shows an empty card with the placeholder picture", () => {
    const { container } = render(
      <StoreAddressItemView
        store={{}}
        isChosen={false}
        showCloseButton={false}
        onTapClose={() => undefined}
      />,
    );
    // Missing fields must leave no trace in the card, such as the word "undefined".
    expect(container.textContent).toBe("");
    expect(container.querySelector("img[data-placeholder]")).not.toBeNull();
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});

/*
 * Drives the add-address form in a real browser by its labels and buttons, with a fake host at the
 * other end of the channel. The shared `open` helper mounts the dialog, pushes a list of states as
 * the host would, then forgets the messages sent so far, so a later look at the sent messages
 * shows what the test itself caused. Tests fill fields, press Save and compare the visible error
 * lines, the `addNewAddress` message and whether the dialog closed. The three sample states cover
 * several townships, one township and none.
 */
import { screen } from "@testing-library/preact";
import { userEvent } from "vitest/browser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddNewAddressDialog } from "./add-new-address-dialog";
import {
  closeAllDialogs,
  expectNoSeriousAxeViolations,
  openDialog,
  openDialogs,
  settle,
  tapOutside,
} from "../testing/dialogs";
import { fakeHost } from "../testing/fake-host";

const channel = "com.korvanta.add_new_address_dialog";
/**
 * The keys stand in the order in which Save asks for the fields, which is not the order on screen:
 * the address comes third here but is the last field of the form.
 */
const errors = {
  name: "Please enter contact name",
  phone: "Please enter phone number.",
  address: "Please enter full address.",
  city: "Please select state/region.",
  township: "Please select township.",
};

const yangon = {
  id: 1,
  name: "Yangon",
  townships: [
    { id: 11, name: "Kamayut" },
    { id: 12, name: "Sanchaung" },
  ],
};
const mandalay = { id: 2, name: "Mandalay", townships: [{ id: 21, name: "Chanayethazan" }] };
/**
 * With no townships there is no first one to choose, so this state is the way to reach the
 * township error.
 */
const chin = { id: 3, name: "Chin", townships: [] };

async function open(cities: unknown[] = [yangon, mandalay, chin]) {
  const host = fakeHost(channel);
  const onSaved = vi.fn();
  const opened = await openDialog(<AddNewAddressDialog onSaved={onSaved} />, "Add New Address");
  // The list goes in after the dialog is open, because opening is what sets up the receiver for
  // this call.
  await host.push("displayCitiesAndTownships", JSON.stringify(cities));
  // Drops the `getCitiesAndTownships` request sent on opening; without this, the checks for an
  // empty list of sent messages would fail.
  host.messenger.clearSent();
  const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement | HTMLSelectElement;
  const type = async (name: string, text: string) => {
    await userEvent.fill(field(name), text);
  };
  const pick = async (name: string, option: string) => {
    await userEvent.selectOptions(field(name), option);
  };
  const save = async () => {
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await settle();
  };
  // Gives the visible lines in the order of `errors`, so comparing with a list of one also proves
  // that no other line is shown.
  const shownErrors = () => Object.values(errors).filter((line) => screen.queryByText(line) !== null);
  return { host, onSaved, ...opened, field, type, pick, save, shownErrors };
}

// A dialog left open would be counted by `openDialogs` and matched by label in the next test.
afterEach(closeAllDialogs);

describe("AddNewAddressDialog", () => {
  it("asks for the states on opening; its fields are labelled by their titles and start empty", async () => {
    // Sets up its own host instead of calling `open`, which would clear the very request this test
    // looks for.
    const host = fakeHost(channel);
    await openDialog(<AddNewAddressDialog onSaved={() => undefined} />, "Add New Address");
    expect(host.methodsSent()).toEqual(["getCitiesAndTownships"]);
    expect(screen.getByRole("dialog", { name: "Add New Address" })).toBeTruthy();
    for (const name of ["Contact Person Name", "Phone Number", "Full Address"]) {
      expect((screen.getByLabelText(name) as HTMLInputElement).value).toBe("");
    }
    for (const name of ["State / Region", "Township"]) {
      const select = screen.getByLabelText(name) as HTMLSelectElement;
      expect(select.selectedOptions[0]?.textContent).toMatch(/^Select /);
    }
    await host.push("displayCitiesAndTownships", JSON.stringify([yangon, mandalay]));
    const states = screen.getByLabelText("State / Region") as HTMLSelectElement;
    // The first option is the hint "Select State/Region", so the states start at index 1.
    expect([...states.options].slice(1).map((option) => option.textContent)).toEqual(["Yangon", "Mandalay"]);
  });

  it("Save with every field empty shows only the name line, sends nothing and stays open", async () => {
    const { host, save, shownErrors, onSaved } = await open();
    await save();
    expect(shownErrors()).toEqual([errors.name]);
    expect(host.messenger.sent()).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(1);
  });

  it("a line stays while the field is corrected and moves on only at the next Save", async () => {
    const { type, save, shownErrors, field } = await open();
    await save();
    // Typing alone leaves the name line in place. The field now holds three spaces, which count as
    // filled, so the next Save moves on to the phone line.
    await type("Contact Person Name", "   ");
    expect(shownErrors()).toEqual([errors.name]);
    await save();
    expect(shownErrors()).toEqual([errors.phone]);
    // The line is tied to its field.
    const phone = field("Phone Number");
    expect(document.getElementById(phone.getAttribute("aria-describedby")!)?.textContent).toBe(errors.phone);
    // A field whose error has gone must also lose its description, or a screen reader would still
    // announce a line that is no longer there.
    expect(field("Contact Person Name").getAttribute("aria-describedby")).toBeNull();
  });

  it("choosing a state chooses its first township at once; Save then succeeds, runs onSaved and closes", async () => {
    const { host, type, pick, save, shownErrors, field, onSaved, isClosed } = await open();
    await type("Contact Person Name", "Ma Su");
    await type("Phone Number", "09 1");
    await type("Full Address", "No. 5\nPyay Road");
    await save();
    expect(shownErrors()).toEqual([errors.city]);

    await pick("State / Region", "Yangon");
    const township = field("Township") as HTMLSelectElement;
    // Nobody has picked a township yet: "Kamayut" is chosen because it is the first of Yangon's
    // two.
    expect(township.selectedOptions[0]?.textContent).toBe("Kamayut");
    // Moving to the second township shows that the message carries the user's pick and not the
    // automatic one.
    await pick("Township", "Sanchaung");
    expect(township.selectedOptions[0]?.textContent).toBe("Sanchaung");
    await save();

    // The state and the township travel as JSON text inside the arguments, the state with its
    // whole township list. A list of exactly one message also shows that the refused Save and the
    // picks before it sent nothing.
    expect(host.messenger.sent(channel)).toEqual([
      {
        channel,
        method: "addNewAddress",
        arguments: {
          contactPersonName: "Ma Su",
          phoneNumber: "09 1",
          fullAddress: "No. 5\nPyay Road",
          city: JSON.stringify(yangon),
          township: JSON.stringify(yangon.townships[1]),
        },
      },
    ]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
  });

  it("a state without townships leaves none chosen, so Save asks for a township", async () => {
    const { host, type, pick, save, shownErrors, field } = await open();
    await type("Contact Person Name", "Ma Su");
    await type("Phone Number", "09 1");
    await type("Full Address", "No. 5");
    // Yangon comes first so that "Kamayut" is already chosen; changing to Chin must then drop it
    // rather than keep a township of another state.
    await pick("State / Region", "Yangon");
    await pick("State / Region", "Chin");
    const township = field("Township") as HTMLSelectElement;
    expect(township.selectedOptions[0]?.textContent).toBe("Select Township");
    expect(township.options).toHaveLength(1);
    await save();
    expect(shownErrors()).toEqual([errors.township]);
    expect(host.messenger.sent()).toEqual([]);
  });

  it("every error line, under a text field or a drop-down, is red text of size 14", async () => {
    const { type, pick, save } = await open();
    // Pairs a line with the step that leads to it. The first needs no step, as the empty form
    // already fails on the name; typing "Ma Su" then brings up the phone line, and so on to Chin,
    // which has no township.
    const steps: [string, () => Promise<void>][] = [
      [errors.name, async () => undefined],
      [errors.phone, () => type("Contact Person Name", "Ma Su")],
      [errors.address, () => type("Phone Number", "09 1")],
      [errors.city, () => type("Full Address", "No. 5")],
      [errors.township, () => pick("State / Region", "Chin")],
    ];
    for (const [line, fill] of steps) {
      await fill();
      await save();
      const style = getComputedStyle(screen.getByText(line));
      // The line is part of the compared value so that a failure names the line with the wrong
      // size.
      expect([line, style.fontSize]).toEqual([line, "14px"]);
      // The computed colour reads like "rgb(200, 0, 0)", so the first three runs of digits are its
      // red, green and blue. The limits below accept a range of reds instead of one exact shade.
      const [red, green, blue] = style.color.match(/\d+/g)!.map(Number) as [number, number, number];
      expect(red).toBeGreaterThan(150);
      expect(Math.max(green, blue)).toBeLessThan(80);
    }
  });

  it("a second state list keeps the chosen state shown even when it is no longer offered", async () => {
    const { host, pick, field } = await open();
    await pick("State / Region", "Mandalay");
    // Mandalay is missing from this second list, so its name can no longer come from the offered
    // states; it has to come from the choice already made.
    await host.push("displayCitiesAndTownships", JSON.stringify([yangon]));
    const states = field("State / Region") as HTMLSelectElement;
    expect(states.selectedOptions[0]?.textContent).toBe("Mandalay");
    expect((field("Township") as HTMLSelectElement).selectedOptions[0]?.textContent).toBe("Chanayethazan");
  });

  it("a bad state list fails the call and keeps the offered states", async () => {
    const { host, field } = await open([yangon]);
    // A bare number is not the JSON text the call expects. The failure goes back to the host as a
    // reply that is not ok, unlike the address list dialog, which answers a bad list with null.
    const reply = await host.push("displayCitiesAndTownships", 12);
    expect(reply).toMatchObject({ ok: false });
    const states = field("State / Region") as HTMLSelectElement;
    expect([...states.options].map((option) => option.textContent)).toEqual([
      "Select State/Region",
      "Yangon",
    ]);
  });

  it.each([
    ["the close cross", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap outside", tapOutside],
  ])("%s closes the form without sending or running onSaved", async (_case, closeIt) => {
    const { host, type, onSaved, dialog, isClosed } = await open();
    // Something is typed first, so that closing has a draft to throw away.
    await type("Contact Person Name", "Ma Su");
    await closeIt(dialog);
    await settle();
    expect(isClosed()).toBe(true);
    expect(onSaved).not.toHaveBeenCalled();
    expect(host.messenger.sent()).toEqual([]);
  });

  it("has no serious accessibility findings, error lines shown", async () => {
    const { dialog, save } = await open();
    // Saving the empty form puts the name line on screen, so the check covers a field tied to its
    // error.
    await save();
    await expectNoSeriousAxeViolations(dialog);
  });
});

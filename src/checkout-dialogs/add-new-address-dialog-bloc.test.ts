/*
 * These tests drive the add-new-address view model without any page, through a fake host that
 * records what is sent and pushes the list of states back. Most start from setUp, which delivers a
 * list and clears the record, then edit the form and call onTapSave. Results are read from the
 * public fields, the number of notifications and the calls sent. Notifications are counted closely
 * because each stands for a redraw, and typing and passed checks must cause none.
 */
import { describe, expect, it, vi } from "vitest";
import { blocOnFakeHost } from "../testing/bloc-on-fake-host";
import { AddNewAddressDialogBloc } from "./add-new-address-dialog-bloc";
import { bigIds, hostJson } from "../testing/host-json";

const channelName = "com.korvanta.add_new_address_dialog";

const yangon = {
  id: 1,
  name: "Yangon",
  townships: [
    { id: 11, name: "Kamayut", is_delivery_enable: 1 },
    { id: 12, name: "Sanchaung", is_delivery_enable: 1 },
  ],
};
/**
 * Together these cover the shapes a state's townships can take: filled, an empty list, and no such
 * key at all.
 */
const mandalay = { id: 2, name: "Mandalay", townships: [{ id: 21, name: "Chanayethazan" }] };
const shan = { id: 3, name: "Shan", townships: [] };
const chin = { id: 4, name: "Chin" };

const onFakeHost = () => blocOnFakeHost(channelName, (channel) => new AddNewAddressDialogBloc(channel));

/**
 * The listener is added after the list has arrived and the record is cleared last, so a test
 * counts only what it causes itself. That first list also uses up the request sent on creation.
 */
async function setUp(cities: unknown[] = [yangon, mandalay, shan, chin]) {
  const host = onFakeHost();
  await host.push("displayCitiesAndTownships", JSON.stringify(cities));
  const notified = vi.fn();
  host.bloc.addListener(notified);
  host.messenger.clearSent();
  return { ...host, notified };
}

/**
 * The defaults pass the three text checks, so a save after this can fail only on the state or the
 * township.
 */
function fillTexts(bloc: AddNewAddressDialogBloc, name = "Ma Aye", phone = "09 111", address = "No. 5") {
  bloc.onChangeContactPersonName(name);
  bloc.onChangePhoneNumber(phone);
  bloc.onChangeFullAddress(address);
}

function flags(bloc: AddNewAddressDialogBloc) {
  return {
    name: bloc.isNameError,
    phone: bloc.isPhoneNumberError,
    address: bloc.isAddressError,
    city: bloc.isCityError,
    township: bloc.isTownshipError,
  };
}

describe("AddNewAddressDialogBloc", () => {
  it("asks for the states and townships on creation and fills the state names", async () => {
    const { bloc, messenger, push } = onFakeHost();
    // Sent by the constructor, before anything has been pushed.
    expect(messenger.sent()).toEqual([
      { channel: channelName, method: "getCitiesAndTownships", arguments: "" },
    ]);
    const notified = vi.fn();
    bloc.addListener(notified);
    const reply = await push("displayCitiesAndTownships", JSON.stringify([yangon, mandalay]));
    expect(reply).toEqual({ ok: true, value: null });
    expect(bloc.getCityNames()).toEqual(["Yangon", "Mandalay"]);
    // A list alone chooses no state, so there are no townships to offer yet.
    expect(bloc.getTownshipNames()).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a number", 5],
    ["text that is not JSON", "not json"],
    ["a JSON map", '{"name":"Yangon"}'],
  ])("displayCitiesAndTownships with %s fails the call and keeps the states", async (_case, argument) => {
    const { bloc, notified, push } = await setUp([yangon]);
    const before = bloc.cities;
    // No request is waiting any more, so this counts as a push of the host's own and is read, not
    // dropped as late. Reading throws before the field is assigned, which is why the old array
    // survives, checked by identity.
    const reply = await push("displayCitiesAndTownships", argument);
    expect(reply).toMatchObject({ ok: false, code: "error" });
    expect(bloc.cities).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it("leaves out states and townships that are not maps or have no text name", async () => {
    const { bloc } = await setUp([
      "Bago",
      { name: 7 },
      { ...yangon, townships: [yangon.townships[0], 3, { name: null }, yangon.townships[1]] },
    ]);
    expect(bloc.getCityNames()).toEqual(["Yangon"]);
    // Townships are filtered when their state is chosen, not when the list arrives, so the choice
    // has to be made before they can be checked.
    bloc.onChangeCity("Yangon");
    expect(bloc.getTownshipNames()).toEqual(["Kamayut", "Sanchaung"]);
  });

  it("choosing a state chooses its first township and notifies once; choosing a township notifies", async () => {
    const { bloc, notified } = await setUp();
    bloc.onChangeCity("Yangon");
    expect(bloc.city).toBe(bloc.cities[0]);
    expect(bloc.getTownshipNames()).toEqual(["Kamayut", "Sanchaung"]);
    expect(bloc.township).toEqual(yangon.townships[0]);
    // The state, its townships and the first township change together under a single notification.
    expect(notified).toHaveBeenCalledTimes(1);

    bloc.onChangeTownship("Sanchaung");
    expect(bloc.township).toEqual(yangon.townships[1]);
    expect(notified).toHaveBeenCalledTimes(2);

    bloc.onChangeCity("Mandalay");
    expect(bloc.getTownshipNames()).toEqual(["Chanayethazan"]);
    expect(bloc.township).toEqual(mandalay.townships[0]);
  });

  it.each([
    ["an empty townships list", "Shan"],
    ["no townships list", "Chin"],
  ])("a state with %s leaves no township chosen, not the earlier state's", async (_case, name) => {
    const { bloc, messenger } = await setUp();
    fillTexts(bloc);
    // A state with townships is chosen first, so that there is an earlier township that could
    // wrongly remain.
    bloc.onChangeCity("Yangon");
    bloc.onChangeCity(name);
    expect(bloc.townships).toEqual([]);
    expect(bloc.township).toBeNull();
    // The texts and the state pass their checks, so the save gets as far as the township and stops
    // there.
    expect(() => bloc.onTapSave()).toThrow("Township Error");
    expect(bloc.isTownshipError).toBe(true);
    expect(messenger.sent()).toEqual([]);
  });

  it("two states with the same name: picking it chooses the first", async () => {
    const twin = { ...mandalay, id: 9, name: "Yangon" };
    const { bloc } = await setUp([yangon, twin]);
    bloc.onChangeCity("Yangon");
    // The lookup goes by name and takes the first match, so the twin with id 9 cannot be reached.
    expect(bloc.city?.["id"]).toBe(1);
  });

  it("a second state list keeps the chosen state and township", async () => {
    const { bloc, push } = await setUp();
    bloc.onChangeCity("Yangon");
    const [city, township] = [bloc.city, bloc.township];
    // Only the list of states is replaced. The choice still points at the earlier entries, though
    // the new list no longer has that state.
    await push("displayCitiesAndTownships", JSON.stringify([mandalay]));
    expect(bloc.getCityNames()).toEqual(["Mandalay"]);
    expect(bloc.city).toBe(city);
    expect(bloc.township).toBe(township);
  });

  it("edits are stored as typed without a redraw", async () => {
    const { bloc, notified } = await setUp();
    fillTexts(bloc, "  ", "abc", "x\ny");
    expect([bloc.contactPersonName, bloc.phoneNumber, bloc.fullAddress]).toEqual(["  ", "abc", "x\ny"]);
    expect(notified).not.toHaveBeenCalled();
  });

  it("checks the fields in a fixed order, stopping at the first failure", async () => {
    // Each row holds a label, one edit, the error expected from the next save (null for none) and
    // the flags to compare. The rows share one view model and build on each other, so their order
    // matters. Three spaces pass as a name and "x" as a phone number, since only the length is
    // checked. In the last row the state brings its first township along, so the save goes
    // through.
    const steps: [
      string,
      (bloc: AddNewAddressDialogBloc) => void,
      string | null,
      Partial<ReturnType<typeof flags>>,
    ][] = [
      ["nothing filled", () => {}, "Name Error", { name: true, phone: false }],
      ["name", (b) => b.onChangeContactPersonName("   "), "Phone Number Error", { name: false, phone: true }],
      ["phone", (b) => b.onChangePhoneNumber("x"), "Address Error", { phone: false, address: true }],
      ["address", (b) => b.onChangeFullAddress("No. 5"), "City Error", { address: false, city: true }],
      ["state", (b) => b.onChangeCity("Yangon"), null, { city: false, township: false }],
    ];
    const { bloc, notified, messenger } = await setUp();
    for (const [step, edit, failure, expected] of steps) {
      edit(bloc);
      // Cleared after the edit, because choosing a state notifies by itself and would be counted
      // with the save.
      notified.mockClear();
      if (failure === null) {
        expect(() => bloc.onTapSave(), step).not.toThrow();
        expect(notified, step).not.toHaveBeenCalled();
      } else {
        expect(() => bloc.onTapSave(), step).toThrow(failure);
        expect(notified, step).toHaveBeenCalledTimes(1);
        // A failed check throws before the send, so no half-filled address reaches the host.
        expect(messenger.sent(), step).toEqual([]);
      }
      expect(flags(bloc), step).toMatchObject(expected);
    }
  });

  it("a passed check clears its flag silently; a flag behind the failing check keeps its value", async () => {
    const { bloc, notified } = await setUp();
    fillTexts(bloc, "Ma Aye", "09", "");
    expect(() => bloc.onTapSave()).toThrow("Address Error");
    // The address is now filled but the name is empty, so the next save stops at the name and
    // never gets to the line that would clear the address flag.
    bloc.onChangeContactPersonName("");
    bloc.onChangeFullAddress("No. 5");
    expect(() => bloc.onTapSave()).toThrow("Name Error");
    // The address flag lies behind the failing name check, so it is still set.
    expect(flags(bloc)).toEqual({ name: true, phone: false, address: true, city: false, township: false });

    bloc.onChangeContactPersonName("Ma Aye");
    bloc.onChangeCity("Yangon");
    // The two failed saves and the choice of a state have all notified, so the count starts again
    // here.
    notified.mockClear();
    bloc.onTapSave();
    expect(flags(bloc)).toEqual({ name: false, phone: false, address: false, city: false, township: false });
    expect(notified).not.toHaveBeenCalled();
  });

  it("saving sends the texts as typed and the chosen state and township as JSON text", async () => {
    const { bloc, messenger } = await setUp();
    fillTexts(bloc, " Ma Aye ", "09-111", "No. 5\nPyay Road");
    bloc.onChangeCity("Yangon");
    bloc.onChangeTownship("Sanchaung");
    bloc.onTapSave();
    // The texts keep their outer spaces and line break. State and township travel as JSON strings
    // inside the arguments, and the state still includes its full list of townships.
    expect(messenger.sent()).toEqual([
      {
        channel: channelName,
        method: "addNewAddress",
        arguments: {
          contactPersonName: " Ma Aye ",
          phoneNumber: "09-111",
          fullAddress: "No. 5\nPyay Road",
          city: JSON.stringify(yangon),
          township: JSON.stringify(yangon.townships[1]),
        },
      },
    ]);
    // The comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(messenger.sent()[0]!.arguments as object)).toEqual([
      "contactPersonName",
      "phoneNumber",
      "fullAddress",
      "city",
      "township",
    ]);
  });
});

// A JavaScript number cannot hold every integer past 2^53: 9007199254740993, for example, reads
// back as 9007199254740992. An id sent back that way would name a different entry.
describe("ids past 2^53", () => {
  it("saving sends the state and township with the host's digits", async () => {
    const township = { id: `#${bigIds.odd}`, name: "Kamayut", is_delivery_enable: 1 };
    const state = { id: `#${bigIds.even}`, name: "Yangon", townships: [township] };
    const { bloc, messenger, push } = onFakeHost();
    await push("displayCitiesAndTownships", hostJson([state]));
    fillTexts(bloc);
    bloc.onChangeCity("Yangon");
    bloc.onChangeTownship("Kamayut");
    bloc.onTapSave();
    // The record is not cleared in this test, so the request made on creation is still in it and
    // the save is the last call. The expected texts come from the same helper that wrote the
    // pushed list, so the digits must survive both reading and writing.
    expect(messenger.sent().at(-1)?.arguments).toMatchObject({
      city: hostJson(state),
      township: hostJson(township),
    });
  });
});

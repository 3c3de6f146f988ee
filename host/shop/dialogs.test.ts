/*
 * Drives dialogsArea directly through a recording bridge and checks what the checkout dialogs
 * would receive. Requests go in through onCall, and the answers are read back from the recorded
 * pushes and notices. The address list and the selection are module state shared by the tests: the
 * selection is reset before each one, but an added address stays. The test that expects exactly
 * four addresses therefore has to run before the one that adds a fifth.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cities, dialogsArea, savedAddresses, selectedAddress } from "./dialogs";
import type { HostBridge } from "./shop-area";
import { shopState } from "./shop-state";

/**
 * Spelled out instead of taken from channelNames, so a changed channel name there makes these
 * tests fail.
 */
const addressChannel = "com.korvanta.address_dialog";

function fakeBridge() {
  const pushed: { channel: string; method: string; argument: unknown }[] = [];
  const notices: string[] = [];
  const bridge: HostBridge = {
    push: (channel, method, argument) => pushed.push({ channel, method, argument }),
    notice: (text) => notices.push(text),
    show: () => undefined,
    openRoute: () => undefined,
    route: "/shoppingCart",
  };
  // Parses the newest push at the moment of the call, whatever its method, so it throws if nothing
  // has been pushed yet.
  const lastList = (): Record<string, unknown>[] => JSON.parse(pushed.at(-1)!.argument as string);
  return { bridge, pushed, notices, lastList };
}

describe("the shop behind the checkout dialogs", () => {
  beforeEach(() => {
    shopState.selectedAddressId = 1;
  });

  it("answers each request with its list on the same channel", () => {
    const { bridge, pushed } = fakeBridge();
    // Each row is channel, request, expected answer. Delivery and pick-up slots share one answer
    // method.
    const requests = [
      [addressChannel, "getDeliveryAddress", "displayAddresses"],
      ["com.korvanta.add_new_address_dialog", "getCitiesAndTownships", "displayCitiesAndTownships"],
      ["com.korvanta.delivery_time_slot_dialog", "getDeliveryTimeSlots", "showDeliveryTimeSlots"],
      ["com.korvanta.delivery_time_slot_dialog", "getPickUpTimeSlots", "showDeliveryTimeSlots"],
      ["com.korvanta.store_address_dialog", "getSaleCenters", "showSaleCentres"],
    ] as const;
    for (const [channel, request, answer] of requests) {
      expect(dialogsArea.onCall(channel, request, "", bridge)).toBe(true);
      const last = pushed.at(-1)!;
      expect([last.channel, last.method]).toEqual([channel, answer]);
      expect(Array.isArray(JSON.parse(last.argument as string))).toBe(true);
    }
    // The method is known but the channel is not its own, so the area has to decline it.
    expect(dialogsArea.onCall("com.korvanta", "getDeliveryAddress", "", bridge)).toBe(false);
  });

  it("choosing an address moves the selection and sends the list again; an undeliverable one is refused", () => {
    const { bridge, pushed, notices, lastList } = fakeBridge();
    const [, undeliverable, third] = savedAddresses;
    // Only the id of the sent address counts: the stale is_selected flag does not stop address 3
    // from being selected.
    dialogsArea.onCall(
      addressChannel,
      "onChooseAddress",
      JSON.stringify({ ...third, is_selected: false }),
      bridge,
    );
    expect(lastList().map((address) => address["is_selected"])).toEqual([false, false, true, false]);
    expect(selectedAddress()?.["id"]).toBe(3);

    // Emptying the record first makes the next check prove that neither refusal sends a list.
    // Address 2 lies in a township with delivery switched off, and the second argument cannot be
    // read, so each gives one notice.
    pushed.length = 0;
    dialogsArea.onCall(addressChannel, "onChooseAddress", JSON.stringify(undeliverable), bridge);
    dialogsArea.onCall(addressChannel, "onChooseAddress", "not json", bridge);
    expect(pushed).toEqual([]);
    expect(notices).toHaveLength(2);
    expect(selectedAddress()?.["id"]).toBe(3);
  });

  it("a new address is stored with its township and city and the address list is sent again", () => {
    const { bridge, lastList, pushed } = fakeBridge();
    const yangon = cities[0]!;
    // The shop appends to this same array, so the length has to be noted before the call.
    const before = savedAddresses.length;
    dialogsArea.onCall(
      "com.korvanta.add_new_address_dialog",
      "addNewAddress",
      {
        contactPersonName: "Ma Su",
        phoneNumber: "09 1",
        fullAddress: "No. 1",
        city: JSON.stringify(yangon),
        township: JSON.stringify(yangon.townships[1]),
      },
      bridge,
    );
    // The request came in on the new-address channel, but the refreshed list goes out on the
    // address dialog's channel.
    expect(pushed.at(-1)!.channel).toBe(addressChannel);
    const added = lastList().at(-1)!;
    expect(lastList()).toHaveLength(before + 1);
    // A partial match leaves the generated id and the phone number out of the check.
    expect(added).toMatchObject({
      contact_name: "Ma Su",
      full_address: "No. 1",
      is_selected: false,
      township: { name: "Sanchaung", is_delivery_enable: 1, city: { id: 1, name: "Yangon" } },
    });
    expect((added["township"] as Record<string, unknown>)["city"]).not.toHaveProperty("townships");
  });
});

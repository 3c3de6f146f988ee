// The demo shop behind the four checkout dialogs: the customer's saved addresses, the
// states and townships for a new address, delivery and pick-up dates with their slots,
// and the stores to pick up from.

import { channelNames } from "../../src/channels/names";
import { isRecord, jsonMap, type JsonMap } from "./call-arguments";
import { demoImage } from "./catalogue";
import type { HostBridge, ShopArea } from "./shop-area";
import { shopState } from "./shop-state";

type Json = JsonMap;

interface Township {
  id: number;
  name: string;
  /**
   * A numeric flag: canDeliverTo accepts exactly 1, so a boolean true would count as not
   * deliverable.
   */
  is_delivery_enable: number;
}

interface City {
  id: number;
  name: string;
  townships: Township[];
}

/**
 * This nested list is sent to the new-address dialog as it stands, and townshipOf reads it while
 * the module loads, so it has to be declared before savedAddresses.
 */
export const cities: City[] = [
  {
    id: 1,
    name: "Yangon",
    townships: [
      { id: 101, name: "Kamayut", is_delivery_enable: 1 },
      { id: 102, name: "Sanchaung", is_delivery_enable: 1 },
      { id: 103, name: "Bahan", is_delivery_enable: 1 },
      { id: 104, name: "Dala", is_delivery_enable: 0 },
    ],
  },
  {
    id: 2,
    name: "Mandalay",
    townships: [
      { id: 201, name: "Chanayethazan", is_delivery_enable: 1 },
      { id: 202, name: "Aungmyethazan", is_delivery_enable: 1 },
    ],
  },
  { id: 3, name: "Naypyitaw", townships: [{ id: 301, name: "Zabuthiri", is_delivery_enable: 0 }] },
  // A state the shop does not deliver to yet: no townships at all.
  { id: 4, name: "Chin", townships: [] },
];

/**
 * Turns the nesting round: the township carries its city, reduced to id and name so the whole
 * township list is not repeated in each address. For 201 it gives Chanayethazan with city 2,
 * Mandalay. An unknown id throws, which for the sample addresses below would stop the module from
 * loading.
 */
function townshipOf(townshipId: number): Json {
  for (const city of cities) {
    const township = city.townships.find((candidate) => candidate.id === townshipId);
    if (township !== undefined) return { ...township, city: { id: city.id, name: city.name } };
  }
  throw new Error(`No township ${townshipId}`);
}

/** Saved addresses as the shop keeps them; "is_selected" is added when they are sent. */
export const savedAddresses: Json[] = [
  {
    id: 1,
    contact_name: "Daw Aye Aye",
    contact_number: "09 420 111 222",
    full_address: "No. 12, Pyay Road, 3rd floor",
    township: townshipOf(101),
  },
  {
    id: 2,
    contact_name: "Ko Zaw Min",
    contact_number: "09 799 300 400",
    full_address: "Ferry Street 4",
    township: townshipOf(104),
  },
  // An address saved before the street was required: no "full_address".
  { id: 3, contact_name: "U Hla Maung", contact_number: "09 250 555 666", township: townshipOf(201) },
  {
    id: 4,
    contact_name: "မမြင့်မြင့်",
    contact_number: "09 450 777 888",
    full_address: "အမှတ် ၂၅၊ ဗိုလ်ချုပ်လမ်း",
    township: townshipOf(103),
  },
];

/**
 * A deep copy taken before any request can change the list; a plain reference would follow every
 * later addition.
 */
const openingAddresses = structuredClone(savedAddresses);
/**
 * Starts well above the sample ids 1 to 4, so a new address cannot share an id with one of them.
 */
let nextAddressId = 100;

/** Forgets the addresses saved since the page opened. */
export function resetDialogsShop(): void {
  // The array is refilled in place because other modules hold a reference to it. Cloning again
  // keeps the snapshot apart from the live entries, so a later reset still starts from the opening
  // data.
  savedAddresses.splice(0, savedAddresses.length, ...structuredClone(openingAddresses));
  nextAddressId = 100;
}

/**
 * The flag is worked out from the one selected id and put on shallow copies, so it is not stored
 * and cannot disagree with shopState. With id 3 selected, the four sample addresses get false,
 * false, true, false.
 */
function addressList(): Json[] {
  return savedAddresses.map((address) => ({
    ...address,
    is_selected: address["id"] === shopState.selectedAddressId,
  }));
}

/** The customer's current delivery address as the host sends it, or null when none is chosen. */
export function selectedAddress(): Json | null {
  // Null also covers a selected id that matches no saved address.
  return addressList().find((address) => address["is_selected"] === true) ?? null;
}

/**
 * A missing or malformed township counts as not deliverable.
 */
function canDeliverTo(address: Json): boolean {
  const township = address["township"];
  return isRecord(township) && township["is_delivery_enable"] === 1;
}

const dayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * Reads the clock at each call, in local time. setDate rolls over month ends: 30 January plus 3
 * days is day 33, which becomes 2 February.
 */
function dateText(daysAhead: number): string {
  const date = new Date();
  date.setDate(date.getDate() + daysAhead);
  return `${dayNames[date.getDay()]}, ${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

// A slot keeps its id from day to day (the same hours), as the shop's system numbers them.
const deliverySlots = [
  { id: 1, from_time: "09:00", to_time: "12:00" },
  { id: 2, from_time: "12:00", to_time: "15:00" },
  { id: 3, from_time: "15:00", to_time: "18:00" },
  { id: 4, from_time: "18:00", to_time: "20:00" },
];
/**
 * These ids do not overlap with the delivery slots' 1 to 4; both kinds go out through the same
 * answer method.
 */
const pickUpSlots = [
  { id: 11, from_time: "10:00", to_time: "13:00" },
  { id: 12, from_time: "13:00", to_time: "17:00" },
];

/**
 * Built anew for each request so the dates stay relative to today. The slices give days with
 * different choices: slice(1) drops the 09:00 slot, slice(0, 2) keeps only slots 1 and 2.
 */
function deliveryDates(): Json[] {
  return [
    { id: 1, time_slot_date: dateText(1), time_slots: deliverySlots },
    { id: 2, time_slot_date: dateText(2), time_slots: deliverySlots.slice(1) },
    // Fully booked: the date is offered without slots.
    { id: 3, time_slot_date: dateText(3), time_slots: [] },
    { id: 4, time_slot_date: dateText(4), time_slots: deliverySlots.slice(0, 2) },
  ];
}

/**
 * Unlike delivery, pick-up starts today, with only the 13:00 slot left for that day. The last date
 * has no slots.
 */
function pickUpDates(): Json[] {
  return [
    { id: 11, time_slot_date: dateText(0), time_slots: pickUpSlots.slice(1) },
    { id: 12, time_slot_date: dateText(1), time_slots: pickUpSlots },
    { id: 13, time_slot_date: dateText(2), time_slots: [] },
  ];
}

export const stores: Json[] = [
  {
    id: 1,
    name: "Korvanta Downtown",
    phone: "01 234 567",
    address: "No. 45, Sule Pagoda Road, Kyauktada Township, Yangon",
    image_url: demoImage("store", 1),
  },
  {
    id: 2,
    name: "Korvanta Hledan Centre",
    phone: "01 520 330",
    address:
      "Hledan Junction, Insein Road, Kamayut Township, Yangon, opposite the bus terminal, ground floor of the Hledan Centre",
    image_url: demoImage("store", 2),
  },
  {
    id: 3,
    name: "Korvanta Mandalay",
    phone: "02 655 900",
    address: "78th Street, Chanayethazan, Mandalay",
    image_url: demoImage("store", 3),
  },
];

/**
 * Values are not converted: a number becomes null, while an empty string passes as text.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * The complete list goes out each time, so the dialog gets the flag of the newly chosen address
 * and of the previously chosen one together.
 */
function sendAddresses(bridge: HostBridge): void {
  bridge.push(channelNames.addressDialog, "displayAddresses", JSON.stringify(addressList()));
}

function onChooseAddress(argument: unknown, bridge: HostBridge): void {
  const sent = jsonMap(argument);
  // The sent address serves only to find the stored one by id. Its other fields are ignored, so an
  // outdated copy in the dialog cannot decide whether delivery is possible.
  const address = sent === null ? undefined : savedAddresses.find((saved) => saved["id"] === sent["id"]);
  if (address === undefined) {
    bridge.notice("onChooseAddress: an address the shop does not know");
    return;
  }
  // Checked before the selection changes: a refused choice leaves the old address selected and
  // sends no list.
  if (!canDeliverTo(address)) {
    bridge.notice("onChooseAddress: the shop does not deliver to that township");
    return;
  }
  // Has to be set before sending, because addressList works out the flags from it.
  shopState.selectedAddressId = address["id"] as number;
  sendAddresses(bridge);
}

/** Stores the address the form sent; the address dialog beneath shows it once the list is sent again. */
function addNewAddress(argument: unknown, bridge: HostBridge): void {
  const form = isRecord(argument) ? argument : {};
  const city = jsonMap(form["city"]);
  const township = jsonMap(form["township"]);
  const name = textOrNull(form["contactPersonName"]);
  const phone = textOrNull(form["phoneNumber"]);
  const street = textOrNull(form["fullAddress"]);
  // Every field must be present and readable before anything is stored. Empty strings are not null
  // and so get through.
  if (name === null || phone === null || street === null || city === null || township === null) {
    bridge.notice("addNewAddress: an incomplete address was refused");
    return;
  }
  // The city arrives with all its townships. Leaving them out gives the stored township the same
  // shape as townshipOf builds for the sample addresses.
  const { townships: _townships, ...cityWithoutTownships } = city;
  // The new address is not selected, so it goes out with is_selected false until onChooseAddress
  // picks it. Whether its township can be delivered to is tested there, not here.
  savedAddresses.push({
    id: nextAddressId++,
    contact_name: name,
    contact_number: phone,
    full_address: street,
    township: { ...township, city: cityWithoutTownships },
  });
  bridge.notice(`New address saved for ${name}`);
  sendAddresses(bridge);
}

export const dialogsArea: ShopArea = {
  name: "dialogs",
  onCall(channel, method, argument, bridge) {
    // Channel and method are joined into one key, so the same method name on another channel falls
    // through to the default.
    switch (`${channel} ${method}`) {
      case `${channelNames.addressDialog} getDeliveryAddress`:
        sendAddresses(bridge);
        return true;
      case `${channelNames.addressDialog} onChooseAddress`:
        onChooseAddress(argument, bridge);
        return true;
      case `${channelNames.addNewAddressDialog} getCitiesAndTownships`:
        bridge.push(channelNames.addNewAddressDialog, "displayCitiesAndTownships", JSON.stringify(cities));
        return true;
      case `${channelNames.addNewAddressDialog} addNewAddress`:
        addNewAddress(argument, bridge);
        // True means the request was recognised, even if the address was refused with a notice.
        return true;
      case `${channelNames.deliveryTimeSlotDialog} getDeliveryTimeSlots`:
        bridge.push(
          channelNames.deliveryTimeSlotDialog,
          "showDeliveryTimeSlots",
          JSON.stringify(deliveryDates()),
        );
        return true;
      case `${channelNames.deliveryTimeSlotDialog} getPickUpTimeSlots`:
        // Pick-up dates go out under the delivery method name; only their contents differ.
        bridge.push(
          channelNames.deliveryTimeSlotDialog,
          "showDeliveryTimeSlots",
          JSON.stringify(pickUpDates()),
        );
        return true;
      case `${channelNames.storeAddressDialog} getSaleCenters`:
        bridge.push(channelNames.storeAddressDialog, "showSaleCentres", JSON.stringify(stores));
        return true;
      default:
        return false;
    }
  },
};

// Readers of the checkout dialogs' lists (states and townships, dates and slots). An
// entry a dialog could never name is left out of its list rather than failing it.

import { isPayloadMap, type PayloadMap } from "./payload";

/** An entry with a text "name" (a state, region or township). */
export function isNamedEntry(entry: unknown): entry is PayloadMap {
  return isPayloadMap(entry) && typeof entry["name"] === "string";
}

/** The name of an entry that passed `isNamedEntry`. */
export function entryName(entry: PayloadMap): string {
  return String(entry["name"]);
}

/** A date entry with a text "time_slot_date". */
export function isDateEntry(entry: unknown): entry is PayloadMap {
  return isPayloadMap(entry) && typeof entry["time_slot_date"] === "string";
}

/** The date text of an entry that passed `isDateEntry`. */
export function dateEntryText(date: PayloadMap): string {
  return String(date["time_slot_date"]);
}

/** Lenient: the date's slots; a missing or malformed "time_slots" gives none, a slot that is no map is left out. */
export function lenientTimeSlots(date: PayloadMap): PayloadMap[] {
  const slots = date["time_slots"];
  return Array.isArray(slots) ? slots.filter(isPayloadMap) : [];
}

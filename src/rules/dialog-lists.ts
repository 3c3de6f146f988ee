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

/** The date text of a date entry the dialog kept (its "time_slot_date" is a text). */
export function dateEntryText(date: PayloadMap): string {
  return String(date["time_slot_date"]);
}

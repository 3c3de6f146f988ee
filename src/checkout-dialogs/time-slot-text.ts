// The words of a time slot, shared by the date dialog's tiles and the cart's delivery card.

import { textForm } from "../rules/shown-text";
import type { TimeSlotMap } from "./delivery-time-dialog-bloc";

/** A slot as its tile writes it, "09:00 - 12:00"; the cart shows the chosen one the same way. */
export function timeSlotText(slot: TimeSlotMap | undefined): string {
  return `${textForm(slot?.["from_time"])} - ${textForm(slot?.["to_time"])}`;
}

// How the checkout dialogs tell which entry of a host list is the chosen one.

import type { PayloadMap } from "../rules/payload";

/**
 * Whether two entries are the same choice: equal "id"s, or the very same map when
 * the entry has no "id" (otherwise every entry without one would look chosen). An id
 * past ±(2^53 − 1) is decoded as a bigint, so neighbouring large ids stay apart.
 */
export function isSameEntry(entry: PayloadMap, chosen: PayloadMap | null): boolean {
  if (chosen === null) return false;
  const id = chosen["id"];
  if (id === undefined || id === null) return entry === chosen;
  return entry["id"] === id;
}

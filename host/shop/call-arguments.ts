// Readers of the arguments the module sends, forgiving as a native app would be: a
// value that cannot be read gives null, and the caller says so in the panel.

export type JsonMap = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A map sent as JSON text, or null when the text is not one. */
export function jsonMap(text: unknown): JsonMap | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The SKU id inside a tile's cart request ({ sku: JSON text of the SKU, … }). */
export function skuIdOfRequest(argument: unknown): number | null {
  const id = isRecord(argument) ? jsonMap(argument["sku"])?.["id"] : undefined;
  return typeof id === "number" ? id : null;
}

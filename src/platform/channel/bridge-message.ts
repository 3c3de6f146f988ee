// Reading one bridge message. A call carries its whole argument as one long Base64
// value; copying that through the JSON reader costs about as much as decoding it, so
// the value is cut out of the text by position and only the small rest is parsed.

const dataKey = '"data":"';
// A value no Base64 text can hold, standing in for the cut-out one while the rest is parsed.
const placeholder = "\u0000";

/**
 * What JSON.parse(text) gives. The fast path is taken only when the text has the key
 * `"data":"` and its value holds no escape; the result is the same, except that control
 * characters inside that value are kept rather than refused (the Base64 reader refuses
 * them next, so such a message still ends in an error reply).
 */
export function parseBridgeMessage(text: string): unknown {
  const keyAt = text.indexOf(dataKey);
  if (keyAt === -1) return JSON.parse(text);
  const start = keyAt + dataKey.length;
  const end = text.indexOf('"', start);
  const escape = text.indexOf("\\", start);
  if (end === -1 || (escape !== -1 && escape < end)) return JSON.parse(text);
  const rest: unknown = JSON.parse(`${text.slice(0, start)}\\u0000${text.slice(end)}`);
  // Only a top-level "data" that is still the placeholder was the value cut out;
  // anything else (a nested "data", a later duplicate key) is left to the full reader.
  if (typeof rest !== "object" || rest === null || (rest as { data?: unknown }).data !== placeholder) {
    return JSON.parse(text);
  }
  (rest as { data: string }).data = text.slice(start, end);
  return rest;
}

// Reading one bridge message. A call carries its whole argument as one long Base64
// value; copying that through the JSON reader costs about as much as decoding it, so
// the value is cut out of the text by position and only the small rest is parsed.

const dataKey = '"data":"';
// A value no Base64 text can hold, standing in for the cut-out one while the rest is parsed.
const placeholder = "\u0000";
const backslash = 0x5c;

/**
 * What JSON.parse(text) gives, except for a top-level `"data"` string cut out by
 * position: it is the text between its quotes as written, escapes unread, and control
 * characters in it are kept rather than refused. Only one search for its closing quote
 * passes over it here; the Base64 reader that takes it next refuses a backslash, as it
 * refuses a control character. A reader that refuses such a value reads the message
 * again with `dataWithEscapes` to learn whether JSON gives it another one.
 */
export function parseBridgeMessage(text: string): unknown {
  const keyAt = text.indexOf(dataKey);
  if (keyAt === -1) return JSON.parse(text);
  const start = keyAt + dataKey.length;
  const end = text.indexOf('"', start);
  // A quote after a backslash may be part of the value: the full reader finds its end.
  if (end === -1 || text.charCodeAt(end - 1) === backslash) return JSON.parse(text);
  let rest: unknown;
  try {
    rest = JSON.parse(`${text.slice(0, start)}\\u0000${text.slice(end)}`);
  } catch {
    return JSON.parse(text);
  }
  // Only a top-level "data" that is still the placeholder was the value cut out;
  // anything else (a nested "data", a later duplicate key) is left to the full reader.
  if (typeof rest !== "object" || rest === null || (rest as { data?: unknown }).data !== placeholder) {
    return JSON.parse(text);
  }
  (rest as { data: string }).data = text.slice(start, end);
  return rest;
}

/**
 * The top-level `"data"` of a message whose cut-out value was refused: JSON.parse's
 * reading of it when the value holds an escape (a host may write "/" as "\/"), so that
 * it can be read again; undefined when JSON gives the same value, or none that is a text.
 * Throws JSON.parse's SyntaxError when the text is not JSON after all.
 */
export function dataWithEscapes(text: string, data: string): string | undefined {
  if (!data.includes("\\")) return undefined;
  const read = (JSON.parse(text) as { data?: unknown }).data;
  return typeof read === "string" && read !== data ? read : undefined;
}

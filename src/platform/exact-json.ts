// A JSON reader and writer that keep the host's numbers exactly. JavaScript numbers
// hold integers only up to ±(2^53 − 1), and ids may be larger: such an integer is read
// as a bigint and written back with the same digits. JSON.parse's reviver gets no
// source text in the WebViews we support (iOS 16, Android WebView 110), so the
// digits are read here.
//
// Most texts hold no number a double could change, and those go to JSON.parse
// untouched: a number with at most 15 digits and an exponent of at most two digits
// is held exactly. Only a text with a longer run of digits (or a three-digit
// exponent) anywhere, strings included, is read by the reader below.

/** Thrown when a JSON text holds a number that a double cannot keep. */
export class InexactNumberError extends RangeError {
  override readonly name = "InexactNumberError";
}

// A digit followed by 15 more digits or points, or by a three-digit exponent: a number
// token begins with a digit (after its sign), so this finds every long one. The run is
// written out rather than as {15}: V8 then skips ahead through the text instead of
// trying every position, and one expression that starts at a digit for both is cheaper
// than an alternation of two (each then looked for at every position). The test costs
// a few per cent of JSON.parse.
const mayHoldInexactNumber = new RegExp(`[0-9](?:${"[0-9.]".repeat(15)}|[eE][+-]?[0-9][0-9][0-9])`);

/**
 * What JSON.parse(text) gives, except that an integer outside ±(2^53 − 1) is a bigint
 * with its exact value, and a number with a fraction or exponent that a double would
 * change (too many digits, out of range) is refused with an InexactNumberError.
 * A text that is not JSON throws JSON.parse's own SyntaxError.
 */
export function parseExactJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!mayHoldInexactNumber.test(text)) return value;
  // JSON.parse has checked the grammar; the reader only has to read valid JSON again.
  return new ExactReader(text).document();
}

const numberToken = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

class ExactReader {
  private position = 0;
  // The first backslash at or after the last string that looked for one (the text's
  // length when there is none): one forward search serves every string before it.
  private backslashAt = -1;

  constructor(private readonly text: string) {}

  document(): unknown {
    return this.value();
  }

  private skipBlanks(): void {
    const text = this.text;
    let position = this.position;
    for (;;) {
      const code = text.charCodeAt(position);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      position++;
    }
    this.position = position;
  }

  private value(): unknown {
    this.skipBlanks();
    const code = this.text.charCodeAt(this.position);
    switch (code) {
      case 0x7b /* { */:
        return this.map();
      case 0x5b /* [ */:
        return this.list();
      case 0x22 /* " */:
        return this.string();
      case 0x74 /* t */:
        this.position += 4;
        return true;
      case 0x66 /* f */:
        this.position += 5;
        return false;
      case 0x6e /* n */:
        this.position += 4;
        return null;
      default:
        return this.number();
    }
  }

  private map(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    this.position++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.position) === 0x7d /* } */) {
      this.position++;
      return map;
    }
    for (;;) {
      this.skipBlanks();
      const key = this.string();
      this.skipBlanks();
      this.position++; // :
      const item = this.value();
      if (key === "__proto__") {
        // As JSON.parse does: an own key, not the object's prototype.
        Object.defineProperty(map, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        map[key] = item;
      }
      this.skipBlanks();
      if (this.text.charCodeAt(this.position++) === 0x7d /* } */) return map;
    }
  }

  private list(): unknown[] {
    const list: unknown[] = [];
    this.position++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.position) === 0x5d /* ] */) {
      this.position++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.skipBlanks();
      if (this.text.charCodeAt(this.position++) === 0x5d /* ] */) return list;
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.position;
    if (this.backslashAt < start) {
      const at = text.indexOf("\\", start);
      this.backslashAt = at === -1 ? text.length : at;
    }
    let end = text.indexOf('"', start + 1);
    const escaped = this.backslashAt < end;
    if (escaped) {
      // A quote after an odd number of backslashes is part of the text.
      for (;;) {
        let backslashes = 0;
        while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes++;
        if (backslashes % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
    }
    this.position = end + 1;
    return escaped ? (JSON.parse(text.slice(start, end + 1)) as string) : text.slice(start + 1, end);
  }

  private number(): number | bigint {
    numberToken.lastIndex = this.position;
    const match = numberToken.exec(this.text);
    if (match === null) throw new SyntaxError(`No JSON value at position ${this.position}`);
    const token = match[0];
    this.position += token.length;
    return exactNumber(token, this.position - token.length);
  }
}

function exactNumber(token: string, position: number): number | bigint {
  const value = Number(token);
  if (!/[.eE]/.test(token)) {
    return Number.isSafeInteger(value) ? value : BigInt(token);
  }
  // At most 15 digits and no exponent: a double holds it (Number's 15 decimal digits).
  if (!/[eE]/.test(token) && token.replace(/[^0-9]/g, "").length <= 15) return value;
  if (!Number.isFinite(value) || decimalValue(String(value)) !== decimalValue(token)) {
    throw new InexactNumberError(`The JSON number ${token} at position ${position} cannot be held exactly`);
  }
  return value;
}

/**
 * The decimal value a number text denotes, as significant digits and the place of
 * the decimal point ("1.50e2" and "150" both give "15e3"); every zero gives "0".
 */
function decimalValue(text: string): string {
  const match = /^(-?)([0-9]*)(?:\.([0-9]*))?(?:[eE]([+-]?[0-9]+))?$/.exec(text);
  if (match === null) return text;
  const [, sign = "", whole = "", fraction = "", exponent = "0"] = match;
  let digits = whole + fraction;
  let point = BigInt(whole.length) + BigInt(exponent);
  const leading = digits.length - digits.replace(/^0+/, "").length;
  digits = digits.slice(leading).replace(/0+$/, "");
  point -= BigInt(leading);
  return digits === "" ? "0" : `${sign}${digits}e${point}`;
}

/**
 * What JSON.stringify(value) gives, except that a bigint is written as its digits
 * (JSON.stringify refuses bigints).
 */
export function stringifyExactJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "null";
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return write(value, "") ?? "null";
  }
}

// JSON.stringify's rules (toJSON, undefined and functions left out of maps and null
// in lists), with bigints written whole.
function write(input: unknown, key: string): string | undefined {
  let value = input;
  if (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { toJSON?: unknown }).toJSON === "function"
  ) {
    value = (value as { toJSON: (key: string) => unknown }).toJSON(key);
  }
  if (typeof value === "bigint") return value.toString();
  if (typeof value !== "object" || value === null) return JSON.stringify(value);
  if (value instanceof Number || value instanceof String || value instanceof Boolean) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map((item, index) => write(item, String(index)) ?? "null").join(",")}]`;
  }
  const members: string[] = [];
  for (const [name, item] of Object.entries(value)) {
    const written = write(item, name);
    if (written !== undefined) members.push(`${JSON.stringify(name)}:${written}`);
  }
  return `{${members.join(",")}}`;
}

/*
 * Pins the binary encoding byte by byte and checks that the reader refuses what breaks its rules.
 * Fixed tables compare encoded values with hex written by hand, so a change to the format shows up
 * even when writer and reader change together. Further groups cover envelopes, nesting and integer
 * limits, and padding. The last group sends seeded random values through writer and reader, with
 * and without Base64 between them, and compares the result with a separately built expectation.
 */
import { describe, expect, it } from "vitest";
import { seeded } from "../../testing/seeded";
import { base64ToBytes, bytesToBase64 } from "./base64";
import {
  decodeEnvelope,
  decodeMethodCall,
  decodeValue,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
  encodeValue,
  MalformedMessageError,
  RealNumber,
  ValueType,
} from "./codec";

/** Bytes from hex written with any spacing: "07 02 6f6b". */
function hex(text: string): Uint8Array {
  // Line breaks are stripped as well as spaces, so an expected message can be spread over several
  // lines. The digits must come in pairs.
  const digits = text.replace(/\s+/g, "");
  const bytes = new Uint8Array(digits.length / 2);
  for (let index = 0; index < bytes.length; index++) {
    bytes[index] = parseInt(digits.slice(index * 2, index * 2 + 2), 16);
  }
  return bytes;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** `depth` lists, each holding the next, the innermost holding null. */
function nestedListBytes(depth: number): Uint8Array {
  // Each 0c01 is a list type byte and a size of one; the closing 00 is the null inside the
  // innermost list.
  return hex("0c01".repeat(depth) + "00");
}

describe("encoding values", () => {
  // Spaces in the hex set off type byte, size, padding and payload. Padding is counted from the
  // first byte: a lone real number has its type at byte 0, so seven zeros bring it to byte 8,
  // while a list of two 32-bit integers has a two-byte header and needs two zeros to reach byte 4.
  it.each<[string, unknown, string]>([
    ["null", null, "00"],
    ["undefined as null", undefined, "00"],
    ["true", true, "01"],
    ["false", false, "02"],
    ["a small integer", 7, "03 07000000"],
    ["a negative integer", -1, "03 ffffffff"],
    ["the largest 32-bit integer", 2147483647, "03 ffffff7f"],
    ["the smallest 32-bit integer", -2147483648, "03 00000080"],
    ["one past the 32-bit range", 2147483648, "04 0000008000000000"],
    ["one below the 32-bit range", -2147483649, "04 ffffff7fffffffff"],
    ["the largest safe integer", Number.MAX_SAFE_INTEGER, "04 ffffffffffff1f00"],
    ["a bigint at the top of 64 bits", 2n ** 63n - 1n, "04 ffffffffffffff7f"],
    ["a fraction", 1.5, "06 00000000000000 000000000000f83f"],
    ["minus zero", -0, "06 00000000000000 0000000000000080"],
    ["NaN", NaN, "06 00000000000000 000000000000f87f"],
    ["an unsafe whole number", 2 ** 60, "06 00000000000000 000000000000b043"],
    ["a whole real number", new RealNumber(3), "06 00000000000000 0000000000000840"],
    ["an empty text", "", "07 00"],
    ["a text in UTF-8", "héllo", "07 06 68c3a96c6c6f"],
    ["a Myanmar letter (U+1019)", "\u1019", "07 03 e18099"],
    ["a byte array", new Uint8Array([1, 2]), "08 02 0102"],
    ["32-bit integers, padded to 4", new Int32Array([1, -1]), "09 02 0000 01000000 ffffffff"],
    ["64-bit integers, padded to 8", new BigInt64Array([1n]), "0a 01 000000000000 0100000000000000"],
    ["doubles, padded to 8", new Float64Array([1]), "0b 01 000000000000 000000000000f03f"],
    ["32-bit floats, padded to 4", new Float32Array([1]), "0e 01 0000 0000803f"],
    ["a list", [1, "a"], "0c 02 03 01000000 07 01 61"],
    ["a record as a map", { a: null }, "0d 01 070161 00"],
    ["a Map with an integer key", new Map([[1, true]]), "0d 01 03 01000000 01"],
  ])("writes %s", (_name, value, expected) => {
    expect(toHex(encodeValue(value))).toBe(toHex(hex(expected)));
  });

  // Sizes up to 253 fit in the single byte. 254 and 255 are taken as markers for a 16-bit and a
  // 32-bit size, so a text of exactly 254 bytes already needs the longer form.
  it.each<[number, string]>([
    [253, "07 fd"],
    [254, "07 fe fe00"],
    [65535, "07 fe ffff"],
    [65536, "07 ff 00000100"],
  ])("writes the size of a %i-byte text in its short or long form and reads it back", (length, prefix) => {
    // One ASCII letter is one byte in UTF-8, so the character count here is also the byte size.
    const text = "x".repeat(length);
    const bytes = encodeValue(text);
    const head = hex(prefix);
    expect(toHex(bytes.subarray(0, head.length))).toBe(toHex(head));
    expect(bytes.length).toBe(head.length + length);
    expect(decodeValue(bytes)).toBe(text);
  });

  // The value may start only at a multiple of 8. Before the padding stand the text's type and size
  // bytes, the name, and the type byte of the number: "abcd" makes 2 + 4 + 1 = 7 bytes and needs 1
  // more, "sixsix" makes 9 and needs 7 to reach 16.
  it.each<[string, number]>([
    ["", 5],
    ["abcd", 1],
    ["abcde", 0],
    ["sixsix", 7],
    ["onChangeCount", 0],
    ["onTapFavourite", 7],
  ])(
    "pads a real number after the method name %j by %i bytes from the start of the call",
    (method, padding) => {
      const name = toHex(new TextEncoder().encode(method));
      // The name's length is written as a one-byte size, which holds for short ASCII names like
      // those in the table.
      const expected = hex(
        `07 ${method.length.toString(16).padStart(2, "0")} ${name} 06 ${"00".repeat(padding)} 0000000000000440`,
      );
      const bytes = encodeMethodCall(method, new RealNumber(2.5));
      expect(toHex(bytes)).toBe(toHex(expected));
      expect(decodeMethodCall(bytes)).toEqual({ method, argument: 2.5, argumentType: ValueType.Float64 });
    },
  );

  it("counts envelope padding from the envelope's first byte", () => {
    // The envelope kind and the type byte fill two bytes, so six zeros follow, not the seven of a
    // bare real number.
    expect(toHex(encodeSuccessEnvelope(new RealNumber(1)))).toBe(
      toHex(hex("00 06 000000000000 000000000000f03f")),
    );
  });

  it("reads padding from the start of the message even inside a larger buffer", () => {
    // Three unrelated bytes before the message: alignment must not follow the buffer.
    const buffer = hex("ffffff 00 06 000000000000 000000000000f03f");
    // Counted from the buffer, the number's type byte would end at offset 6 and only two zeros
    // would be skipped. Counted from the message, it ends at 2 and six are skipped, which is how
    // the bytes were written.
    expect(decodeEnvelope(buffer.subarray(3))).toEqual({ ok: true, value: 1 });
  });

  it("refuses to write a bigint beyond 64 bits and a value nested deeper than 64 levels", () => {
    expect(() => encodeValue(2n ** 63n)).toThrow(RangeError);
    let nested: unknown = null;
    // Builds 64 lists around null, the deepest value allowed; wrapping it once more below crosses
    // the limit.
    for (let level = 0; level < 64; level++) nested = [nested];
    expect(toHex(encodeValue(nested))).toBe(toHex(nestedListBytes(64)));
    expect(() => encodeValue([nested])).toThrow(RangeError);
    // An object that holds itself has no end to its nesting, so it meets the depth limit too.
    const cyclic: Record<string, unknown> = {};
    cyclic["self"] = cyclic;
    expect(() => encodeValue(cyclic)).toThrow(RangeError);
  });
});

describe("the worked example", () => {
  it("encodes onChangeCount with skuId 7 and count 2 to the documented bytes and Base64", () => {
    const bytes = encodeMethodCall("onChangeCount", { skuId: 7, count: 2 });
    // Name, map header and both entries follow each other without a gap, because 32-bit integers
    // are written unaligned. The total is 15 + 2 + 12 + 12 = 41 bytes.
    const expected = hex(`07 0d 6f6e4368616e6765436f756e74
                          0d 02
                          07 05 736b754964  03 07000000
                          07 05 636f756e74  03 02000000`);
    expect(toHex(bytes)).toBe(toHex(expected));
    expect(bytesToBase64(bytes)).toBe("Bw1vbkNoYW5nZUNvdW50DQIHBXNrdUlkAwcAAAAHBWNvdW50AwIAAAA=");
  });

  it("reads the host's reply AAA= as success with null", () => {
    // The reply is two zero bytes: envelope kind 0 for success, then type 0 for null.
    expect(decodeEnvelope(base64ToBytes("AAA="))).toEqual({ ok: true, value: null });
  });
});

describe("envelopes", () => {
  it("round-trips an error envelope and ignores the host's optional stack trace", () => {
    const written = encodeErrorEnvelope("error", "count is not an integer", null);
    expect(decodeEnvelope(written)).toEqual({
      ok: false,
      code: "error",
      message: "count is not an integer",
      details: null,
    });
    // The trace is encoded on its own and appended. That works because a text has no padding; a
    // real number encoded apart would have its padding counted from the wrong byte.
    const withStack = new Uint8Array([...written, ...encodeValue("at Host.swift:12")]);
    expect(decodeEnvelope(withStack)).toEqual(decodeEnvelope(written));
  });

  // In the last two rows the values after the code 070165 are message, details and stack trace.
  // Type 01 is true, which is no trace. In the final row the third 00 is taken as a null trace, so
  // the fourth is left over.
  it.each<[string, string]>([
    ["an empty message", ""],
    ["an unknown envelope kind", "02 00"],
    ["bytes after a success value", "00 00 00"],
    ["an error code that is not a text", "01 00 00 00"],
    ["a stack trace that is not a text", "01 070165 00 00 01"],
    ["bytes after the stack trace", "01 070165 00 00 00 00"],
  ])("refuses %s as an envelope", (_name, bytes) => {
    expect(() => decodeEnvelope(hex(bytes))).toThrow(MalformedMessageError);
  });
});

describe("reading limits", () => {
  it("accepts 64 nested levels and refuses 65", () => {
    let expected: unknown = null;
    for (let level = 0; level < 64; level++) expected = [expected];
    expect(decodeValue(nestedListBytes(64))).toEqual(expected);
    expect(() => decodeValue(nestedListBytes(65))).toThrow(MalformedMessageError);
    // Maps count as levels too.
    expect(() => decodeValue(hex("0d01070161".repeat(65) + "00"))).toThrow(MalformedMessageError);
  });

  // A null in the last column means the bytes must be refused. 2^53 itself is out, although a
  // number can hold it, because 2^53 + 1 would round to the same number and two ids would become
  // one.
  it.each<[string, string, number | null]>([
    ["2^53 - 1", "04 ffffffffffff1f00", Number.MAX_SAFE_INTEGER],
    ["-(2^53 - 1)", "04 010000000000e0ff", -Number.MAX_SAFE_INTEGER],
    ["2^53", "04 0000000000002000", null],
    ["-(2^53)", "04 000000000000e0ff", null],
    ["the largest 64-bit integer", "04 ffffffffffffff7f", null],
    ["2^53 inside a 64-bit array", "0a 01 000000000000 0000000000002000", null],
  ])("reads the 64-bit integer %s only when it is exact", (_name, bytes, expected) => {
    if (expected === null) {
      expect(() => decodeValue(hex(bytes))).toThrow(MalformedMessageError);
    } else {
      expect(decodeValue(hex(bytes))).toBe(expected);
    }
  });

  it("reads 64-bit integers past 2^53 whole for the host's side, which holds such ids", () => {
    const wide = { wideIntegers: true };
    // 2^53 + 1 is the first whole number that a JavaScript number cannot hold.
    expect(decodeValue(hex("04 0100000000002000"), wide)).toBe(9007199254740993n);
    // The option changes only values outside the exact range; this one still arrives as a number,
    // not a bigint.
    expect(decodeValue(hex("04 ffffffffffff1f00"), wide)).toBe(Number.MAX_SAFE_INTEGER);
    expect(decodeValue(hex("0a 01 000000000000 0000000000000080"), wide)).toEqual([-(2n ** 63n)]);
    const call = decodeMethodCall(
      encodeMethodCall("onChangeCount", { skuId: 9007199254740993n, count: 2 }),
      wide,
    );
    expect(call.argument).toEqual({ skuId: 9007199254740993n, count: 2 });
  });

  // The real number inside a list starts after 0c 02 01 06, four bytes, so it has four padding
  // bytes, of which the second is wrong here. The other rows put the bad byte first or last, so a
  // check of one end alone would not pass.
  it.each<[string, string]>([
    ["before a real number", "06 00000000000001 000000000000f03f"],
    ["before a real number inside a list", "0c 02 01 06 00010000 000000000000f03f"],
    ["before 32-bit integers", "09 01 0001 01000000"],
    ["before 32-bit floats", "0e 01 ff00 0000803f"],
    ["before 64-bit integers", "0a 01 000000000080 0100000000000000"],
    ["before doubles", "0b 01 00000000002a 000000000000f03f"],
  ])("refuses a padding byte that is not 0 %s", (_name, bytes) => {
    expect(() => decodeValue(hex(bytes))).toThrow(/Padding byte \d+ is not 0/);
  });

  it("keeps a leading byte-order mark as part of a text", () => {
    // TextDecoder drops a leading U+FEFF by default, which would make the text read differ from
    // the text sent.
    expect(decodeValue(encodeValue("\uFEFFabc"))).toBe("\uFEFFabc");
  });

  it("tells a real number from an integer in the argument type", () => {
    expect(decodeMethodCall(encodeMethodCall("m", 3)).argumentType).toBe(ValueType.Int32);
    expect(decodeMethodCall(encodeMethodCall("m", 2 ** 40)).argumentType).toBe(ValueType.Int64);
    // Both 3 and RealNumber(3) are read as the number 3; only argumentType tells which one was
    // sent.
    expect(decodeMethodCall(encodeMethodCall("m", new RealNumber(3)))).toEqual({
      method: "m",
      argument: 3,
      argumentType: ValueType.Float64,
    });
  });
});

/**
 * The pieces take from one to four bytes in UTF-8. Each is a whole character, so joining them
 * never leaves half a surrogate pair, which TextEncoder would replace and the round trip would
 * lose.
 */
const textPieces = ["a", "Z", " ", "é", "မ", "ြ", "€", "😀", "\uFEFF", "\u0000", '"', "\\", "\n"];

/** A random value and what reading its encoding must give back. */
function randomValue(next: () => number, depth: number): [written: unknown, read: unknown] {
  const pick = (count: number): number => Math.floor(next() * count);
  // Kinds 9 to 11 hold further values. Beyond depth 3 only the first nine kinds are drawn, so the
  // recursion ends after at most four nested containers.
  const kind = pick(depth > 3 ? 9 : 13);
  switch (kind) {
    case 0:
      return [null, null];
    case 1: {
      const value = next() < 0.5;
      return [value, value];
    }
    case 2: {
      // Covers the whole signed 32-bit range, from -2^31 to 2^31 - 1.
      const value = pick(2 ** 32) - 2 ** 31;
      return [value, value];
    }
    case 3: {
      // The high part stays below 2^21 and the low part below 2^32, so the size of the number is
      // at most 2^53 - 1, the largest the reader takes without wideIntegers.
      const value = (pick(2 ** 21) * 2 ** 32 + pick(2 ** 32)) * (next() < 0.5 ? -1 : 1);
      return [value, value];
    }
    case 4: {
      const value = (next() - 0.5) * 10 ** pick(12);
      // Written and read differ here: the wrapper forces the real type and a plain number comes
      // back. That is why the function returns a pair.
      return [new RealNumber(value), value];
    }
    case 5: {
      let text = "";
      // A text of 254 pieces or more has at least as many bytes, so both the short and the long
      // size form occur.
      const length = pick(300);
      for (let index = 0; index < length; index++) text += textPieces[pick(textPieces.length)];
      return [text, text];
    }
    case 6: {
      const bytes = Uint8Array.from({ length: pick(20) }, () => pick(256));
      return [bytes, bytes];
    }
    case 7: {
      const items = Int32Array.from({ length: pick(6) }, () => pick(2 ** 32) - 2 ** 31);
      return [items, items];
    }
    case 8: {
      const items = Float64Array.from({ length: pick(6) }, () => next() * 1e6);
      return [items, items];
    }
    case 9: {
      // The two sides are built in step, since an item deep inside may be written as a RealNumber
      // and read as a number.
      const written: unknown[] = [];
      const read: unknown[] = [];
      for (let index = pick(5); index > 0; index--) {
        const [w, r] = randomValue(next, depth + 1);
        written.push(w);
        read.push(r);
      }
      return [written, read];
    }
    case 10: {
      const written: Record<string, unknown> = {};
      const read: Record<string, unknown> = {};
      for (let index = pick(5); index > 0; index--) {
        // A repeated key overwrites the earlier entry on both sides, so the two records stay
        // alike.
        const key = `k${pick(1000)}`;
        const [w, r] = randomValue(next, depth + 1);
        written[key] = w;
        read[key] = r;
      }
      return [written, read];
    }
    case 11: {
      const written = new Map<unknown, unknown>();
      const read = new Map<unknown, unknown>();
      // At least one entry is needed: an empty Map is read back as an empty record, because it has
      // no key that is not a text.
      for (let index = pick(4) + 1; index > 0; index--) {
        const key = pick(100);
        const [w, r] = randomValue(next, depth + 1);
        written.set(key, w);
        read.set(key, r);
      }
      return [written, read];
    }
    default: {
      const items = Float32Array.from({ length: pick(6) }, () => Math.fround(next()));
      return [items, items];
    }
  }
}

describe("round trips", () => {
  it("reads back every randomly built method call and envelope as written", () => {
    const next = seeded(20240611);
    for (let round = 0; round < 400; round++) {
      const [written, read] = randomValue(next, 0);
      // Names of 0 to 11 letters move the argument's start, so that aligned values meet every
      // padding from 0 to 7 bytes.
      const method = "m".repeat(Math.floor(next() * 12));
      const call = encodeMethodCall(method, written);
      // Names the failing round in the assertion output.
      const message = `round ${round}`;
      // A partial match, because argumentType is not part of the random pair.
      expect(decodeMethodCall(call), message).toMatchObject({ method, argument: read });
      expect(decodeMethodCall(base64ToBytes(bytesToBase64(call))).argument, message).toEqual(read);
      // The same value now follows a single kind byte, so its padding usually differs from that in
      // the call.
      expect(decodeEnvelope(encodeSuccessEnvelope(written)), message).toEqual({ ok: true, value: read });
    }
  });
});

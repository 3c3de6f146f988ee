// The binary method-call encoding shared with the native host: typed values,
// method calls and reply envelopes. The reader is bounded: it never reads past the
// end, never trusts a size it cannot satisfy and refuses nesting deeper than 64;
// it also refuses padding bytes that are not 0.

/** Forces a number to be written as a real number (type 6), even when whole. */
export class RealNumber {
  /**
   * JavaScript has one number for 3 and 3.0, so without the wrapper 3 goes out as Int32. The
   * wrapper does not survive the trip: the reader gives a plain number.
   */
  constructor(readonly value: number) {}
}

/** Thrown for bytes that are not a well-formed message. */
export class MalformedMessageError extends Error {
  override readonly name = "MalformedMessageError";
}

/**
 * The numbers are the type bytes in the message itself, so changing one breaks the exchange with
 * the host. True, False and Null have no payload; the type byte is the whole value. 5 is not
 * assigned and is refused as an unknown type.
 */
export enum ValueType {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  Float64 = 6,
  String = 7,
  Uint8List = 8,
  Int32List = 9,
  Int64List = 10,
  Float64List = 11,
  List = 12,
  Map = 13,
  Float32List = 14,
}

export interface DecodedMethodCall {
  readonly method: string;
  readonly argument: unknown;
  /** Type byte the argument arrived with: tells an integer (3, 4) from a real (6). */
  readonly argumentType: number;
}

/**
 * Check ok first: it decides whether value or the three error fields are present.
 */
export type Envelope =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly code: string; readonly message: string | null; readonly details: unknown };

/**
 * Shared by writer and reader, so that whatever nesting one accepts the other does too. Containers
 * may stand at depths 0 to 63.
 */
const maxNestingDepth = 64;
/**
 * Kept as bigints so that the range is tested before conversion. Number(2n ** 53n + 1n) has
 * already been rounded to 2^53, and the loss could no longer be seen.
 */
const maxSafeInteger = BigInt(Number.MAX_SAFE_INTEGER);
const minSafeInteger = BigInt(Number.MIN_SAFE_INTEGER);
const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as part of the text instead of silently dropping it.
const utf8Decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * A growing buffer that is only appended to. bytes and view cover the same memory, and length
 * counts the part in use, which is also the offset that padding is measured from. Every write must
 * reserve its room first: past the end, an indexed write is silently lost and a DataView write
 * throws.
 */
class Writer {
  private bytes = new Uint8Array(256);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    // Doubling keeps the total copying in proportion to the message. With 250 bytes used and 300
    // more wanted, 512 is still too small for 550, so the buffer grows to 1024.
    let size = this.bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    // The view must follow the buffer, or later numbers would be written into the old one.
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  align(multiple: number): void {
    // At length 17 with multiple 8 this gives 8 - 1 = 7. At length 16 the inner part gives 8, and
    // the outer remainder turns it into 0.
    const padding = (multiple - (this.length % multiple)) % multiple;
    this.reserve(padding);
    this.bytes.fill(0, this.length, this.length + padding);
    this.length += padding;
  }

  /**
   * Writes a count in one, three or five bytes: 253 as fd, 254 as fe fe00, 65536 as ff 00000100.
   * The first byte tells the reader which form follows, and the longer forms are little-endian.
   */
  size(value: number): void {
    if (value < 254) {
      this.byte(value);
    } else if (value <= 0xffff) {
      this.byte(254);
      this.reserve(2);
      this.view.setUint16(this.length, value, true);
      this.length += 2;
    } else {
      this.byte(255);
      this.reserve(4);
      this.view.setUint32(this.length, value, true);
      this.length += 4;
    }
  }

  int32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /**
   * Does not align, and neither does int32: single integers follow their type byte directly. The
   * list branches of writeValue align once before the first item.
   */
  int64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  raw(data: Uint8Array): void {
    this.reserve(data.length);
    this.bytes.set(data, this.length);
    this.length += data.length;
  }

  /** The written bytes; the writer is not used again, so no copy is needed. */
  result(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

/**
 * Called by each container before it writes anything. A list at depth 63 is the 64th level and
 * passes 64 on to its items, which may then be plain values but not containers. It also ends the
 * recursion on a value that contains itself.
 */
function nestedDepth(depth: number): number {
  // Mirrors the reader: the 65th nested list or map is refused.
  if (depth >= maxNestingDepth) throw new RangeError("Value nested deeper than 64 levels");
  return depth + 1;
}

/**
 * The order of the tests matters. RealNumber and the typed arrays are objects too and must be
 * caught before the last object branch, which would write them as maps of their properties. If it
 * throws, the writer holds half a message and must be dropped, as the encode functions do by
 * letting the error pass.
 */
function writeValue(writer: Writer, value: unknown, depth: number): void {
  if (value === null || value === undefined) {
    writer.byte(ValueType.Null);
  } else if (value === true) {
    writer.byte(ValueType.True);
  } else if (value === false) {
    writer.byte(ValueType.False);
  } else if (typeof value === "number") {
    // The smallest type that fits is chosen: 2147483647 goes out as Int32 and 2147483648 as Int64,
    // while 2 ** 60 is whole but not exact and goes out as Float64. Minus zero also goes there,
    // since the integer types cannot keep its sign.
    if (Number.isInteger(value) && !Object.is(value, -0) && value >= -0x80000000 && value <= 0x7fffffff) {
      writer.byte(ValueType.Int32);
      writer.int32(value);
    } else if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
      writer.byte(ValueType.Int64);
      writer.int64(BigInt(value));
    } else {
      writer.byte(ValueType.Float64);
      // The alignment comes after the type byte, because that byte counts towards the offset.
      writer.align(8);
      writer.float64(value);
    }
  } else if (typeof value === "bigint") {
    // asIntN wraps what does not fit, so 2^63 comes back as -2^63 and differs. Without the test,
    // setBigInt64 would wrap in the same way and send another number.
    if (BigInt.asIntN(64, value) !== value) throw new RangeError("Integer does not fit in 64 bits");
    // A bigint is Int64 whatever its size, so 7n and 7 have different type bytes.
    writer.byte(ValueType.Int64);
    writer.int64(value);
  } else if (value instanceof RealNumber) {
    writer.byte(ValueType.Float64);
    writer.align(8);
    writer.float64(value.value);
  } else if (typeof value === "string") {
    const utf8 = utf8Encoder.encode(value);
    writer.byte(ValueType.String);
    // The size counts bytes, not characters: "héllo" has five letters and size 6.
    writer.size(utf8.length);
    writer.raw(utf8);
  } else if (value instanceof Uint8Array) {
    writer.byte(ValueType.Uint8List);
    writer.size(value.length);
    writer.raw(value);
  } else if (value instanceof Int32Array) {
    writer.byte(ValueType.Int32List);
    writer.size(value.length);
    // The padding depends on how many bytes the size took, so it can only be worked out after it.
    // An empty array is padded too, as the reader expects.
    writer.align(4);
    for (const item of value) writer.int32(item);
  } else if (value instanceof BigInt64Array) {
    writer.byte(ValueType.Int64List);
    writer.size(value.length);
    writer.align(8);
    for (const item of value) writer.int64(item);
  } else if (value instanceof Float64Array) {
    writer.byte(ValueType.Float64List);
    writer.size(value.length);
    writer.align(8);
    for (const item of value) writer.float64(item);
  } else if (value instanceof Float32Array) {
    writer.byte(ValueType.Float32List);
    writer.size(value.length);
    writer.align(4);
    // The array may be a window on a larger buffer, so offset and length are passed on to copy
    // just its own bytes.
    writer.raw(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  } else if (Array.isArray(value)) {
    const inner = nestedDepth(depth);
    writer.byte(ValueType.List);
    writer.size(value.length);
    for (const item of value) writeValue(writer, item, inner);
  } else if (typeof value === "object") {
    // A Map keeps keys of any type; any other object is written as a map of its own keys.
    const inner = nestedDepth(depth);
    // The entries are gathered first because their count goes before them. A property set to
    // undefined is kept and written as null, unlike in JSON.
    const entries: [unknown, unknown][] = value instanceof Map ? [...value] : Object.entries(value);
    writer.byte(ValueType.Map);
    writer.size(entries.length);
    for (const [key, item] of entries) {
      writeValue(writer, key, inner);
      writeValue(writer, item, inner);
    }
  } else {
    // Reached by functions and symbols.
    throw new TypeError(`Cannot encode a value of type ${typeof value}`);
  }
}

/** How a reader takes what the module refuses; only the host's side reads differently. */
export interface DecodeOptions {
  /**
   * A 64-bit integer outside ±(2^53 − 1) is read as a bigint instead of making the
   * message malformed: the native host holds such ids whole, and the demo host and
   * the test hosts read the module's calls as it does.
   */
  readonly wideIntegers?: boolean;
}

/**
 * Walks once through a message. position is counted from the message's own first byte, which keeps
 * padding right wherever the bytes lie in their buffer. Every read calls need before it touches
 * the bytes and then moves position on. The options affect only 64-bit integers.
 */
class Reader {
  private position = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly options: DecodeOptions = {},
  ) {
    // Without the offset, the view would start at the beginning of the underlying buffer, while
    // bytes starts at the message.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get atEnd(): boolean {
    return this.position === this.bytes.length;
  }

  private need(count: number): void {
    // Every bounds check ends here. A count of 0 passes even at the end of the message. Without
    // the test, an indexed read past the end would give undefined instead of an error.
    if (count > this.bytes.length - this.position) {
      throw new MalformedMessageError(`Message truncated at byte ${this.position}`);
    }
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.position++] as number;
  }

  align(multiple: number): void {
    const padding = (multiple - (this.position % multiple)) % multiple;
    this.need(padding);
    // Padding that is not 0 is most often a writer that counts it from the value
    // instead of the message: refused, so that misplaced numbers are never read.
    for (let index = 0; index < padding; index++) {
      if (this.bytes[this.position + index] !== 0) {
        throw new MalformedMessageError(`Padding byte ${this.position + index} is not 0`);
      }
    }
    this.position += padding;
  }

  /**
   * Only the size's own bytes are checked here. Whether that many items can follow is left to the
   * caller, through slice, need or count.
   */
  size(): number {
    const first = this.byte();
    if (first < 254) return first;
    if (first === 254) {
      this.need(2);
      const value = this.view.getUint16(this.position, true);
      this.position += 2;
      return value;
    }
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  int32(): number {
    this.need(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  int64(): number | bigint {
    this.need(8);
    const value = this.view.getBigInt64(this.position, true);
    this.position += 8;
    // 2^53 - 1 is returned as a number; 2^53 is refused, or returned as a bigint under
    // wideIntegers.
    if (value > maxSafeInteger || value < minSafeInteger) {
      if (this.options.wideIntegers === true) return value;
      throw new MalformedMessageError("Integer outside ±(2^53 − 1)");
    }
    return Number(value);
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** `count` elements of `width` bytes each, checked against what is left. */
  slice(count: number, width: number): Uint8Array {
    this.need(count * width);
    const start = this.position;
    this.position += count * width;
    // Shares memory with the message, so callers that hand the bytes on copy them first.
    return this.bytes.subarray(start, this.position);
  }

  /** A count of values that each take at least `minimumBytes`. */
  count(minimumBytes: number): number {
    const count = this.size();
    // Tested before anything is allocated: a list that claims four billion items in a ten-byte
    // message fails here rather than in new Array.
    this.need(count * minimumBytes);
    return count;
  }

  value(depth: number): unknown {
    const type = this.byte();
    return this.valueOfType(type, depth);
  }

  /**
   * Kept apart from value so that decodeMethodCall can read the type byte itself and report it.
   * depth is the number of containers around this value.
   */
  valueOfType(type: number, depth: number): unknown {
    switch (type) {
      case ValueType.Null:
        return null;
      case ValueType.True:
        return true;
      case ValueType.False:
        return false;
      case ValueType.Int32:
        return this.int32();
      case ValueType.Int64:
        return this.int64();
      case ValueType.Float64:
        this.align(8);
        return this.float64();
      case ValueType.String: {
        const length = this.size();
        try {
          return utf8Decoder.decode(this.slice(length, 1));
        } catch (error) {
          // slice runs inside the try as well, so its truncation error is passed on rather than
          // reported as bad UTF-8.
          if (error instanceof MalformedMessageError) throw error;
          throw new MalformedMessageError("Text is not UTF-8");
        }
      }
      case ValueType.Uint8List: {
        const length = this.size();
        // The second slice is the typed array's own and copies, so the result does not change if
        // the message buffer is reused.
        return this.slice(length, 1).slice();
      }
      case ValueType.Int32List: {
        const length = this.size();
        this.align(4);
        const bytes = this.slice(length, 4);
        // The copy starts at offset 0 of a buffer of its own. An Int32Array laid over the original
        // would need an offset divisible by 4 in the whole buffer, which a message inside a larger
        // one need not have.
        return new Int32Array(bytes.slice().buffer);
      }
      case ValueType.Int64List: {
        const length = this.size();
        this.align(8);
        this.need(length * 8);
        // A plain array, not a BigInt64Array, since the items are mostly numbers. Encoding it
        // again would therefore write a List.
        const items: (number | bigint)[] = [];
        for (let index = 0; index < length; index++) items.push(this.int64());
        return items;
      }
      case ValueType.Float64List: {
        const length = this.size();
        this.align(8);
        return new Float64Array(this.slice(length, 8).slice().buffer);
      }
      case ValueType.Float32List: {
        const length = this.size();
        this.align(4);
        return new Float32Array(this.slice(length, 4).slice().buffer);
      }
      case ValueType.List: {
        if (depth >= maxNestingDepth) throw new MalformedMessageError("Nesting deeper than 64 levels");
        const length = this.count(1);
        // Each item takes at least its type byte, so count(1) has already shown that this length
        // is possible.
        const items: unknown[] = new Array<unknown>(length);
        for (let index = 0; index < length; index++) items[index] = this.value(depth + 1);
        return items;
      }
      case ValueType.Map: {
        if (depth >= maxNestingDepth) throw new MalformedMessageError("Nesting deeper than 64 levels");
        // Two bytes is the least an entry can take, one type byte each for key and value.
        const length = this.count(2);
        const entries: [unknown, unknown][] = [];
        // Stays true for an empty map, which is therefore read as an empty record. If a key is
        // repeated, the last entry wins in either result.
        let textKeysOnly = true;
        for (let index = 0; index < length; index++) {
          const key = this.value(depth + 1);
          if (typeof key !== "string") textKeysOnly = false;
          entries.push([key, this.value(depth + 1)]);
        }
        // Payload maps have text keys and are read as plain records; a map with
        // keys of other types stays a Map.
        return textKeysOnly ? Object.fromEntries(entries) : new Map(entries);
      }
      default:
        throw new MalformedMessageError(`Unknown type byte ${type}`);
    }
  }
}

export function encodeValue(value: unknown): Uint8Array {
  const writer = new Writer();
  writeValue(writer, value, 0);
  return writer.result();
}

export function decodeValue(bytes: Uint8Array, options?: DecodeOptions): unknown {
  const reader = new Reader(bytes, options);
  const value = reader.value(0);
  // A well-formed message is used up exactly; leftover bytes mean that the two sides disagree
  // about its layout.
  if (!reader.atEnd) throw new MalformedMessageError("Bytes left after the value");
  return value;
}

/**
 * Both parts go through one writer, so padding in the argument counts the name's bytes. Joining
 * two encodeValue results would misplace it: after "m" a real number needs 4 padding bytes, not 7.
 */
export function encodeMethodCall(method: string, argument: unknown): Uint8Array {
  const writer = new Writer();
  writeValue(writer, method, 0);
  writeValue(writer, argument, 0);
  return writer.result();
}

export function decodeMethodCall(bytes: Uint8Array, options?: DecodeOptions): DecodedMethodCall {
  const reader = new Reader(bytes, options);
  const method = reader.value(0);
  if (typeof method !== "string") throw new MalformedMessageError("Method name is not a text");
  // Reads the type byte separately, because the decoded value alone no longer tells 3 from 3.0.
  const argumentType = reader.byte();
  const argument = reader.valueOfType(argumentType, 0);
  if (!reader.atEnd) throw new MalformedMessageError("Bytes left after the method call");
  return { method, argument, argumentType };
}

export function encodeSuccessEnvelope(value: unknown): Uint8Array {
  const writer = new Writer();
  // The kind byte goes into the same writer ahead of the value and so counts towards its padding.
  writer.byte(0);
  writeValue(writer, value, 0);
  return writer.result();
}

/**
 * The order code, message, details is fixed, since the reader tells them apart by position alone.
 * No stack trace is written.
 */
export function encodeErrorEnvelope(code: string, message: string | null, details: unknown): Uint8Array {
  const writer = new Writer();
  writer.byte(1);
  writeValue(writer, code, 0);
  writeValue(writer, message, 0);
  writeValue(writer, details, 0);
  return writer.result();
}

export function decodeEnvelope(bytes: Uint8Array): Envelope {
  // Takes no options, so a reply with an integer outside the exact range is refused.
  const reader = new Reader(bytes);
  const kind = reader.byte();
  if (kind === 0) {
    const value = reader.value(0);
    if (!reader.atEnd) throw new MalformedMessageError("Bytes left after the envelope");
    return { ok: true, value };
  }
  if (kind !== 1) throw new MalformedMessageError(`Unknown envelope kind ${kind}`);
  const code = reader.value(0);
  const message = reader.value(0);
  const details = reader.value(0);
  // An error may end after details or have one more value, which is checked and then dropped.
  if (!reader.atEnd) {
    const stackTrace = reader.value(0);
    if (typeof stackTrace !== "string" && stackTrace !== null) {
      throw new MalformedMessageError("Stack trace is not a text");
    }
  }
  if (!reader.atEnd) throw new MalformedMessageError("Bytes left after the envelope");
  // The field types are tested only after the whole envelope has been read, so truncated or
  // leftover bytes are reported first.
  if (typeof code !== "string") throw new MalformedMessageError("Error code is not a text");
  if (typeof message !== "string" && message !== null) {
    throw new MalformedMessageError("Error message is not a text");
  }
  return { ok: false, code, message, details };
}

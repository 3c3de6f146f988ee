// The encoding vectors native teams run in their own tests (docs/wire-vectors.json),
// read here in both directions, so the file and the codec cannot drift apart.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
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
} from "./codec";

type VectorValue =
  | null
  | boolean
  | string
  | { int: string }
  | { real: number | "NaN" | "Infinity" | "-Infinity" | "-0" }
  | { bytes: string }
  | { int32s: number[] }
  | { int64s: string[] }
  | { float32s: number[] }
  | { float64s: number[] }
  | { list: VectorValue[] }
  | { map: [VectorValue, VectorValue][] };

type VectorEnvelope =
  | { success: VectorValue }
  | { error: { code: string; message: string | null; details: VectorValue; stackTrace?: string } };

interface Vector {
  readonly name: string;
  readonly hex: string;
  readonly value?: VectorValue;
  readonly call?: { method: string; argument: VectorValue };
  readonly envelope?: VectorEnvelope;
  /** Set on the vectors the module reads as malformed (64-bit integers it cannot hold exactly). */
  readonly moduleRefuses?: string;
  /** Set on bytes no writer may produce: what they are ("call" or "envelope") and why they are malformed. */
  readonly malformed?: "call" | "envelope";
  readonly why?: string;
  /** The module's reply to the call when the host sends it (success with null when absent). */
  readonly moduleAnswer?: VectorEnvelope;
  /** The module's reason for refusing a malformed envelope. */
  readonly moduleReads?: string;
  /** The screen a call's answer is given for. */
  readonly route?: string;
}

const allVectors = JSON.parse(
  readFileSync(new URL("../../../docs/wire-vectors.json", import.meta.url), "utf8"),
) as Vector[];
const vectors = allVectors.filter((vector) => vector.malformed === undefined);
const malformed = allVectors.filter((vector) => vector.malformed !== undefined);

function bytesOf(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

function realOf(real: number | string): number {
  if (typeof real === "number") return real;
  const named: Record<string, number> = { NaN: NaN, Infinity: Infinity, "-Infinity": -Infinity, "-0": -0 };
  const value = named[real];
  if (value === undefined) throw new Error(`Unknown real ${real}`);
  return value;
}

/** What the writer is given for a vector value (a Map keeps every key's type and the order). */
function toWritten(value: VectorValue): unknown {
  if (value === null || typeof value !== "object") return value;
  if ("int" in value) {
    const integer = BigInt(value.int);
    return Number.isSafeInteger(Number(integer)) && BigInt(Number(integer)) === integer
      ? Number(integer)
      : integer;
  }
  if ("real" in value) return new RealNumber(realOf(value.real));
  if ("bytes" in value) return bytesOf(value.bytes);
  if ("int32s" in value) return Int32Array.from(value.int32s);
  if ("int64s" in value) return BigInt64Array.from(value.int64s, (item) => BigInt(item));
  if ("float32s" in value) return Float32Array.from(value.float32s);
  if ("float64s" in value) return Float64Array.from(value.float64s);
  if ("list" in value) return value.list.map(toWritten);
  return new Map(value.map.map(([key, item]) => [toWritten(key), toWritten(item)]));
}

/** An integer as the reader gives it: a number, or with `wide` a bigint past ±(2^53 − 1). */
function integerRead(decimal: string, wide: boolean): number | bigint {
  const integer = BigInt(decimal);
  const safe = BigInt(Number.MAX_SAFE_INTEGER);
  return wide && (integer > safe || integer < -safe) ? integer : Number(integer);
}

/** What the reader gives for a vector value: numbers for both integers and reals, records for text-keyed maps. */
function toRead(value: VectorValue, wide = false): unknown {
  if (value === null || typeof value !== "object") return value;
  if ("int" in value) return integerRead(value.int, wide);
  if ("real" in value) return realOf(value.real);
  if ("int64s" in value) return value.int64s.map((item) => integerRead(item, wide));
  if ("list" in value) return value.list.map((item) => toRead(item, wide));
  if ("map" in value) {
    const entries = value.map.map(([key, item]): [unknown, unknown] => [
      toRead(key, wide),
      toRead(item, wide),
    ]);
    return entries.every(([key]) => typeof key === "string") ? Object.fromEntries(entries) : new Map(entries);
  }
  return toWritten(value);
}

/** The type byte a vector value is written with. */
function typeOf(value: VectorValue): number {
  return encodeValue(toWritten(value))[0] as number;
}

function shape(vector: Vector): "value" | "call" | "envelope" {
  const kinds = (["value", "call", "envelope"] as const).filter((kind) => vector[kind] !== undefined);
  expect(kinds, vector.name).toHaveLength(1);
  return kinds[0] as "value" | "call" | "envelope";
}

function encoded(vector: Vector): Uint8Array {
  switch (shape(vector)) {
    case "value":
      return encodeValue(toWritten(vector.value as VectorValue));
    case "call": {
      const call = vector.call as NonNullable<Vector["call"]>;
      return encodeMethodCall(call.method, toWritten(call.argument));
    }
    case "envelope": {
      const envelope = vector.envelope as NonNullable<Vector["envelope"]>;
      if ("success" in envelope) return encodeSuccessEnvelope(toWritten(envelope.success));
      const { code, message, details, stackTrace } = envelope.error;
      const written = encodeErrorEnvelope(code, message, toWritten(details));
      // The module writes three values; a host may add a fourth, a stack trace.
      return stackTrace === undefined ? written : new Uint8Array([...written, ...encodeValue(stackTrace)]);
    }
  }
}

function decoded(vector: Vector, wide = false): unknown {
  const bytes = bytesOf(vector.hex);
  switch (shape(vector)) {
    case "value":
      return decodeValue(bytes, { wideIntegers: wide });
    case "call":
      return decodeMethodCall(bytes, { wideIntegers: wide });
    case "envelope":
      return decodeEnvelope(bytes);
  }
}

function expectedRead(vector: Vector, wide = false): unknown {
  switch (shape(vector)) {
    case "value":
      return toRead(vector.value as VectorValue, wide);
    case "call": {
      const call = vector.call as NonNullable<Vector["call"]>;
      return {
        method: call.method,
        argument: toRead(call.argument, wide),
        argumentType: typeOf(call.argument),
      };
    }
    case "envelope": {
      const envelope = vector.envelope as NonNullable<Vector["envelope"]>;
      if ("success" in envelope) return { ok: true, value: toRead(envelope.success) };
      const { code, message, details } = envelope.error;
      return { ok: false, code, message, details: toRead(details) };
    }
  }
}

describe("docs/wire-vectors.json", () => {
  it("names every vector once and covers every type byte and size form", () => {
    const names = vectors.map((vector) => vector.name);
    expect(new Set(names).size).toBe(names.length);
    const valueTypes = new Set(
      vectors.flatMap((vector) => (vector.value === undefined ? [] : [parseInt(vector.hex.slice(0, 2), 16)])),
    );
    for (const type of [0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14]) expect(valueTypes).toContain(type);
    // Sizes 253, 254, 65535 and 65536 in their one-, three- and five-byte forms.
    for (const size of ["07fd", "07fefe00", "08feffff", "08ff00000100"]) {
      expect(
        vectors.some((vector) => vector.hex.startsWith(size)),
        size,
      ).toBe(true);
    }
  });

  it.each(vectors.map((vector) => [vector.name, vector] as const))(
    "writes %s as its hex",
    (_name, vector) => {
      expect(hexOf(encoded(vector))).toBe(vector.hex);
    },
  );

  it.each(vectors.map((vector) => [vector.name, vector] as const))(
    "reads %s back as its value",
    (_name, vector) => {
      if (vector.moduleRefuses !== undefined) {
        expect(() => decoded(vector)).toThrow(MalformedMessageError);
        const answer = vector.moduleAnswer;
        if (answer !== undefined && "error" in answer) {
          expect(() => decoded(vector)).toThrow(new MalformedMessageError(answer.error.message ?? ""));
        }
        // The reader a host side uses (the demo host, test hosts) holds them whole.
        expect(decoded(vector, true)).toEqual(expectedRead(vector, true));
      } else {
        expect(decoded(vector)).toEqual(expectedRead(vector));
      }
    },
  );

  it.each(malformed.map((vector) => [vector.name, vector] as const))(
    "refuses %s with the module's reason",
    (_name, vector) => {
      const bytes = bytesOf(vector.hex);
      const reason =
        vector.malformed === "call"
          ? (vector.moduleAnswer as { error: { message: string } }).error.message
          : vector.moduleReads;
      const read = () => (vector.malformed === "call" ? decodeMethodCall(bytes) : decodeEnvelope(bytes));
      expect(read).toThrow(MalformedMessageError);
      expect(read).toThrow(new MalformedMessageError(reason ?? ""));
      expect(vector.why).toBeTruthy();
    },
  );
});

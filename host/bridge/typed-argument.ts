// How the panel and the tests type a value they push: the text in a form field
// becomes the integer, real, text, boolean or null the wire carries.

import { RealNumber } from "../../src/platform/channel/codec";
import type { ArgumentKind } from "../log-types";

export const argumentKinds: readonly ArgumentKind[] = ["text", "integer", "real", "boolean", "none"];

/** The value a typed push puts on the wire. Throws when `argument` does not fit `kind`. */
export function typedArgument(argument: unknown, kind: ArgumentKind | undefined): unknown {
  switch (kind) {
    case undefined:
      return argument ?? null;
    case "none":
      return null;
    case "text":
      return typeof argument === "string" ? argument : JSON.stringify(argument);
    case "integer": {
      const number = typeof argument === "string" ? Number(argument.trim()) : argument;
      if (
        typeof number !== "number" ||
        !Number.isSafeInteger(number) ||
        (typeof argument === "string" && argument.trim() === "")
      ) {
        throw new TypeError(`Not an integer: ${String(argument)}`);
      }
      return number;
    }
    case "real": {
      const text = typeof argument === "string" ? argument.trim() : null;
      const number = text === null ? argument : Number(text);
      // NaN is a real a tester may want to send, but only when asked for by name.
      if (
        typeof number !== "number" ||
        text === "" ||
        (Number.isNaN(number) && text !== null && text !== "NaN")
      ) {
        throw new TypeError(`Not a number: ${String(argument)}`);
      }
      return new RealNumber(number);
    }
    case "boolean":
      if (argument === true || argument === "true") return true;
      if (argument === false || argument === "false") return false;
      throw new TypeError(`Not a boolean: ${String(argument)}`);
  }
}

/** The push-form type of an argument that arrived with `type` (null for lists, maps and arrays). */
export function kindOfType(type: number | null): ArgumentKind | null {
  switch (type) {
    case 0:
    case null:
      return "none";
    case 1:
    case 2:
      return "boolean";
    case 3:
    case 4:
      return "integer";
    case 6:
      return "real";
    case 7:
      return "text";
    default:
      return null;
  }
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

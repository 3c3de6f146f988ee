// Stand-ins for the cart's clock and picture decoder in view-model tests.

import type { CartBlocOptions } from "../cart/bloc/cart-bloc";
import type { PictureDecoder } from "../platform/picture";
import { settlingTimeMs, type Clock } from "../platform/settling";

/** A clock that moves on by the settling time whenever it is read: every action comes at a person's pace. */
export function unhurriedClock(): Clock {
  let now = 0;
  return () => (now += settlingTimeMs);
}

/** A clock a test moves by hand, for the settling rules themselves. */
export function manualClock() {
  let now = 0;
  return {
    now: (): number => now,
    advance: (milliseconds: number): void => {
      now += milliseconds;
    },
  };
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Base64 of bytes that the stand-in decoder takes for a picture: the PNG signature, then `rest`. */
export function pictureBase64(...rest: number[]): string {
  return btoa(String.fromCharCode(...pngSignature, ...rest));
}

/** Stands in for the browser's decoder in Node: bytes that open with the PNG signature are a picture. */
export const signatureDecoder: PictureDecoder = (bytes) =>
  pngSignature.every((byte, index) => bytes[index] === byte)
    ? Promise.resolve()
    : Promise.reject(new Error("not a picture"));

export function cartBlocTestOptions(now: Clock = unhurriedClock()): CartBlocOptions {
  return { now, decodePicture: signatureDecoder };
}

/*
 * Checks Base64 decoding and encoding in a real browser, where base64ToBytes takes the platform's
 * path. Shared tables of accepted and refused texts run first, then a long round trip, and finally
 * both decoders are compared on the same texts.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, base64ToBytesWithoutPlatform, bytesToBase64 } from "./base64";
import { acceptedBase64, base64Probes, refusedBase64 } from "../../testing/base64-cases";

// Chromium has Uint8Array.prototype.setFromBase64, which is lenient about blanks by itself.
describe("Base64 on the platform decoder", () => {
  it("runs on a browser with the platform decoder", () => {
    expect(typeof (Uint8Array.prototype as unknown as { setFromBase64?: unknown }).setFromBase64).toBe(
      "function",
    );
  });

  it.each(acceptedBase64)("reads %j and writes it back", (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it.each(refusedBase64)("refuses %s", (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });

  // 100,001 bytes leave two over after the last full group of three, so the text ends in a single
  // "=".
  it("reads a long text whole, up to its last byte", () => {
    const bytes = Uint8Array.from({ length: 100_001 }, (_, index) => (index * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it("and the fallback of WebViews without it accept, refuse and read the same texts", () => {
    // Turns a decode into a comparable string. Any error counts as "refused", so the two decoders
    // may throw different messages.
    const outcome = (decode: (text: string) => Uint8Array, text: string) => {
      try {
        return [...decode(text)].join(",");
      } catch {
        return "refused";
      }
    };
    // 300,001 bytes leave one over, so the text ends in "==". Swapping its last four characters
    // for "A===" puts an "=" where a digit must stand.
    const long = bytesToBase64(Uint8Array.from({ length: 300_001 }, (_, index) => (index * 31) % 251));
    const differing = [...base64Probes(), long, `${long.slice(0, -4)}A===`].filter(
      (text) => outcome(base64ToBytes, text) !== outcome(base64ToBytesWithoutPlatform, text),
    );
    expect(differing).toEqual([]);
  });
});

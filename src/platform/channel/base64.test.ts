/*
 * Checks the table-driven decoder under Node, where base64ToBytes falls through to it. The shared
 * tables come first; then the decoder is held against a regular expression with atob, and against
 * Node's Buffer on random bytes. A last round trip covers the chunked encoder.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, base64ToBytesWithoutPlatform, bytesToBase64 } from "./base64";
import { acceptedBase64, base64Probes, refusedBase64 } from "../../testing/base64-cases";

// Node 20 has no Uint8Array.prototype.setFromBase64, so base64ToBytes takes the decoder
// that older WebViews use; base64.browser.test.tsx runs the same tables on Chromium's
// decoder and holds the two against each other.
describe("Base64 on the fallback decoder", () => {
  // Guards the tests below: on a runtime that has the platform decoder, the tables would pass
  // without touching the fallback.
  it("is the decoder in use here", () => {
    expect((Uint8Array.prototype as unknown as { setFromBase64?: unknown }).setFromBase64).toBeUndefined();
  });

  it.each(acceptedBase64)("reads %j and writes it back", (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it.each(refusedBase64)("refuses %s", (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });

  // The pattern lists the characters allowed before the padding: ahead of "==" only A, Q, g and w,
  // whose values 0, 16, 32 and 48 have four zero low bits.
  it("accepts and refuses exactly what the strict pattern and atob did before it", () => {
    // The fallback's former rule, one pattern over the whole text, then atob.
    const strict = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/][AQgw]==|[A-Za-z0-9+/]{2}[AEIMQUYcgkosw048]=)?$/;
    const before = (text: string) =>
      strict.test(text) ? [...atob(text)].map((character) => character.charCodeAt(0)) : "refused";
    const now = (text: string) => {
      try {
        return [...base64ToBytesWithoutPlatform(text)];
      } catch {
        return "refused";
      }
    };
    // Results are compared as JSON, so byte arrays match by content and a refusal matches only a
    // refusal.
    const differing = base64Probes().filter(
      (text) => JSON.stringify(now(text)) !== JSON.stringify(before(text)),
    );
    expect(differing).toEqual([]);
  });

  // Lengths 0 to 199 cover the empty text and all three remainders by three, hence no padding, "="
  // and "==".
  it("reads every length of random bytes as Node's own decoder does", () => {
    for (let length = 0; length < 200; length++) {
      const bytes = Uint8Array.from({ length }, () => Math.floor(Math.random() * 256));
      const text = Buffer.from(bytes).toString("base64");
      expect(base64ToBytesWithoutPlatform(text)).toEqual(bytes);
    }
  });

  // With chunks of 32,768 bytes, 100,000 bytes take four: three full ones and a last one of 1,696.
  it("writes a buffer longer than one chunk of the fallback encoder", () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, index) => (index * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

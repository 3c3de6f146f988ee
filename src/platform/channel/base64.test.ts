import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { acceptedBase64, refusedBase64 } from "../../testing/base64-cases";

// Node 20 has no Uint8Array.fromBase64, so this runs the atob fallback that older
// WebViews use; base64.browser.test.tsx runs the same table on Chromium's decoder.
describe("Base64 on the fallback decoder", () => {
  it.each(acceptedBase64)("reads %j and writes it back", (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it.each(refusedBase64)("refuses %s", (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });

  it("writes a buffer longer than one chunk of the fallback encoder", () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, index) => (index * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

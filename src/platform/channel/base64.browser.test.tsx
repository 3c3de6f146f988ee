import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { acceptedBase64, refusedBase64 } from "../../testing/base64-cases";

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

  it("reads a long text whole, up to its last byte", () => {
    const bytes = Uint8Array.from({ length: 100_001 }, (_, index) => (index * 7) % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});

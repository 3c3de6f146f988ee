// Standard Base64 with padding, using the platform's fast path where it exists
// (Uint8Array.prototype.setFromBase64 / toBase64) and atob / btoa on older WebViews.

interface Base64Uint8Array {
  setFromBase64?: (
    text: string,
    options?: { lastChunkHandling?: string },
  ) => { read: number; written: number };
  toBase64?: () => string;
}

// setFromBase64 into a buffer of the exact size decodes in about half the time
// fromBase64 takes for the same text, which has to size its own result.
const nativeSetFromBase64 = (Uint8Array.prototype as unknown as Base64Uint8Array).setFromBase64;
const nativeToBase64 = (Uint8Array.prototype as unknown as Base64Uint8Array).toBase64;
// The last character before padding may only carry zero bits below the data, as
// the platform decoder's strict mode demands ("AB==" is refused, "AA==" accepted).
const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/][AQgw]==|[A-Za-z0-9+/]{2}[AEIMQUYcgkosw048]=)?$/;

/** Decodes strict standard Base64; throws on any other text. */
export function base64ToBytes(text: string): Uint8Array {
  if (nativeSetFromBase64 !== undefined) {
    if (text.length % 4 !== 0) throw new SyntaxError("Base64 text is not padded");
    const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
    const bytes = new Uint8Array((text.length / 4) * 3 - padding);
    const { read, written } = nativeSetFromBase64.call(bytes, text, { lastChunkHandling: "strict" });
    // The decoder skips ASCII blanks, which the fallback refuses; with blanks it
    // writes fewer bytes than the text's length promises, or stops before its end,
    // so these two checks keep both paths equally strict without a second scan.
    if (read !== text.length || written !== bytes.length) throw new SyntaxError("Not standard Base64");
    return bytes;
  }
  if (!strictBase64.test(text)) throw new SyntaxError("Not standard Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeToBase64 !== undefined) return nativeToBase64.call(bytes);
  let binary = "";
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

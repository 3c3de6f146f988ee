// Standard Base64 with padding, using the platform's fast path where it exists
// (Uint8Array.prototype.setFromBase64 / toBase64), and a decoder of our own and btoa
// on older WebViews.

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
const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** Each character code's six bits; 64 (a bit no digit has) for a code outside the alphabet, "=" included. */
const sextets = new Uint8Array(128).fill(64);
for (let index = 0; index < alphabet.length; index++) sextets[alphabet.charCodeAt(index)] = index;
const paddingCode = 61; // "="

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
  return base64ToBytesWithoutPlatform(text);
}

/**
 * The decoder of WebViews without setFromBase64 (iOS before 18.2), as strict as the
 * platform's: only the standard alphabet, padding to a multiple of 4 at the end alone,
 * and zero bits below the data in the last character before the padding ("AB==" is
 * refused, "AA==" accepted). One pass over the text checks and decodes it: every
 * character goes through a table whose entries outside the alphabet carry a bit no
 * digit has, and those bits, like the character codes, are gathered and looked at
 * once at the end. Exported so that tests can hold it against the platform's decoder.
 */
export function base64ToBytesWithoutPlatform(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new SyntaxError("Base64 text is not padded");
  if (length === 0) return new Uint8Array(0);
  const padding =
    text.charCodeAt(length - 1) !== paddingCode ? 0 : text.charCodeAt(length - 2) !== paddingCode ? 1 : 2;
  const bytes = new Uint8Array((length / 4) * 3 - padding);
  // The quads before a padded last one; an "=" among them is outside the alphabet.
  const whole = padding === 0 ? length : length - 4;
  let codes = 0;
  let outside = 0;
  let at = 0;
  for (let index = 0; index < whole; index += 4) {
    const c0 = text.charCodeAt(index);
    const c1 = text.charCodeAt(index + 1);
    const c2 = text.charCodeAt(index + 2);
    const c3 = text.charCodeAt(index + 3);
    codes |= c0 | c1 | c2 | c3;
    const s0 = sextets[c0]!;
    const s1 = sextets[c1]!;
    const s2 = sextets[c2]!;
    const s3 = sextets[c3]!;
    outside |= s0 | s1 | s2 | s3;
    const quad = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    bytes[at] = quad >> 16;
    bytes[at + 1] = quad >> 8;
    bytes[at + 2] = quad;
    at += 3;
  }
  if (padding > 0) {
    const c0 = text.charCodeAt(whole);
    const c1 = text.charCodeAt(whole + 1);
    // With one "=", the third character is data; with two, it is the first "=".
    const c2 = padding === 1 ? text.charCodeAt(whole + 2) : 65; // "A": no bits
    codes |= c0 | c1 | c2;
    const s0 = sextets[c0]!;
    const s1 = sextets[c1]!;
    const s2 = sextets[c2]!;
    outside |= s0 | s1 | s2;
    // The bits below the last byte's end must be zero.
    if ((padding === 2 ? s1 & 0xf : s2 & 0x3) !== 0)
      throw new SyntaxError("Base64 padding bits are not zero");
    const quad = (s0 << 18) | (s1 << 12) | (s2 << 6);
    bytes[at] = quad >> 16;
    if (padding === 1) bytes[at + 1] = quad >> 8;
  }
  // A code past the table reads as undefined there (no bit), so the codes are checked too.
  if (codes > 127 || (outside & 64) !== 0) throw new SyntaxError("Not standard Base64");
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

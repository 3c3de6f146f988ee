// Standard Base64 with padding, using the platform's fast path where it exists
// (Uint8Array.fromBase64 / toBase64) and atob / btoa on older WebViews.

interface Base64Uint8ArrayConstructor {
  fromBase64?: (text: string, options?: { alphabet?: string; lastChunkHandling?: string }) => Uint8Array;
}
interface Base64Uint8Array {
  toBase64?: () => string;
}

const nativeFromBase64 = (Uint8Array as unknown as Base64Uint8ArrayConstructor).fromBase64;
const nativeToBase64 = (Uint8Array.prototype as unknown as Base64Uint8Array).toBase64;
// The last character before padding may only carry zero bits below the data, as
// fromBase64's strict mode demands ("AB==" is refused, "AA==" accepted).
const strictBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/][AQgw]==|[A-Za-z0-9+/]{2}[AEIMQUYcgkosw048]=)?$/;

/** Decodes strict standard Base64; throws on any other text. */
export function base64ToBytes(text: string): Uint8Array {
  if (nativeFromBase64 !== undefined) {
    if (text.length % 4 !== 0) throw new SyntaxError("Base64 text is not padded");
    const bytes = nativeFromBase64(text, { lastChunkHandling: "strict" });
    // fromBase64 skips ASCII blanks, which the fallback refuses; with blanks the
    // output is shorter than the text's length promises, so one length check keeps
    // both paths equally strict without scanning the text again.
    const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
    if (bytes.length !== (text.length / 4) * 3 - padding) throw new SyntaxError("Not standard Base64");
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

// Texts the Base64 reader must accept or refuse the same way on every WebView,
// whichever decoder it uses; shared by the Node and the Chromium tests.

export const acceptedBase64: readonly (readonly [text: string, bytes: readonly number[]])[] = [
  ["", []],
  ["AA==", [0]],
  ["AAA=", [0, 0]],
  ["AAAA", [0, 0, 0]],
  ["+/+/", [0xfb, 0xff, 0xbf]],
  ["Bw1vbkNoYW5nZUNvdW50", [7, 13, 111, 110, 67, 104, 97, 110, 103, 101, 67, 111, 117, 110, 116]],
];

export const refusedBase64: readonly (readonly [name: string, text: string])[] = [
  ["missing padding", "AA"],
  ["a character outside the alphabet", "A@A="],
  ["the URL-safe alphabet", "-_-_"],
  ["a blank inside", "AA AA=="],
  ["a line break at the end", "AAAA\n"],
  ["blanks that keep the length a multiple of 4", "AAAA    "],
  ["padding in the middle", "AA==AAAA"],
  ["one padding character in the middle", "AAA=AAAA"],
  ["non-zero bits before the padding", "AB=="],
  ["too much padding", "A==="],
];

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/**
 * Texts that probe every rule of strict Base64, for holding two decoders against each
 * other: every last group with one or two "=" (each value of the bits below the data),
 * every character code from 0 to 300 and a few far ones at each place of a short text
 * (codes past 255 whose low byte is a digit included), and misplaced padding.
 */
export function base64Probes(): string[] {
  const probes: string[] = [];
  for (const first of alphabet) {
    for (const second of alphabet) {
      probes.push(`AAAA${first}${second}==`, `${first}Q${second}=`);
    }
  }
  const codes = [...Array.from({ length: 301 }, (_, code) => code), 0x141, 0x3d3d, 0xfeff, 0xffff];
  const text = "Bw1vbkNo+/9=";
  for (let place = 0; place < text.length; place++) {
    for (const code of codes) {
      probes.push(text.slice(0, place) + String.fromCharCode(code) + text.slice(place + 1));
    }
  }
  for (const tail of ["=", "==", "===", "====", "A", "AA", "AAA", "A=A=", "AA=A", "=AAA"]) {
    probes.push(tail, `AAAA${tail}`, `${tail}AAAA`);
  }
  return probes;
}

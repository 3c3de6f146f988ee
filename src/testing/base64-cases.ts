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

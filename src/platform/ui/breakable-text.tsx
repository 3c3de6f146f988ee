// A text whose very long words cost the layout what ordinary words do. A box that
// breaks a word wider than itself (overflow-wrap) lays a long unbroken word out again
// for every line it fills, so a word of thousands of letters takes seconds. Split
// into short pieces, each its own text with a break opportunity after it, the word
// is laid out piece by piece like any run of short words. The pieces end between
// letters, never inside one (a base letter keeps its marks, a stacked consonant its
// partner), and the page's text stays the same: the break opportunities add none.

import type { ComponentChildren } from "preact";

/** Words longer than this are split; shorter ones break where the box needs. */
const longWord = 160;
/** Letters per piece. */
const pieceLength = 24;

const longRun = new RegExp(`\\S{${longWord + 1},}`, "gu");
// What may not start a piece: a mark, a joiner, an emoji modifier, the second half of a pair.
const continuesLetter = /^(?:\p{M}|\p{Emoji_Modifier}|\u200c|\u200d|[\udc00-\udfff])/u;
// What may not end a piece: the Myanmar stacking sign and the joiner bind to what follows.
const bindsToNext = /[\u1039\u200d]$/;

/** Whether a piece may end before position `at` of `text`: not inside a letter. */
function isLetterBoundary(text: string, at: number): boolean {
  return (
    !continuesLetter.test(String.fromCodePoint(text.codePointAt(at) as number)) &&
    !bindsToNext.test(text.slice(at - 1, at))
  );
}

/** The first letter boundary of `text` at or after `at`. */
function boundaryFrom(text: string, at: number): number {
  let end = at;
  while (end < text.length && !isLetterBoundary(text, end)) end++;
  return end;
}

/** Where piece boundaries may fall in `word`, about every `pieceLength` letters. */
function pieces(word: string): string[] {
  const result: string[] = [];
  let start = 0;
  while (word.length - start > pieceLength) {
    const end = boundaryFrom(word, start + pieceLength);
    if (end >= word.length) break;
    result.push(word.slice(start, end));
    start = end;
  }
  result.push(word.slice(start));
  return result;
}

/**
 * `text` for a box that breaks long words: the text itself when no word is long,
 * otherwise its long words in pieces with a break opportunity between them.
 *
 * A box that shows only its first lines (and an ellipsis) lays out all the others
 * all the same: `shownAtMost` bounds what it is given to about that many characters,
 * more than its lines can hold on any screen, so its cost does not grow with the text.
 */
export function breakableText(whole: string, shownAtMost?: number): ComponentChildren {
  const text =
    shownAtMost !== undefined && whole.length > shownAtMost
      ? whole.slice(0, boundaryFrom(whole, shownAtMost))
      : whole;
  if (text.length <= longWord) return text;
  longRun.lastIndex = 0;
  if (!longRun.test(text)) return text;
  const children: ComponentChildren[] = [];
  let last = 0;
  longRun.lastIndex = 0;
  for (const match of text.matchAll(longRun)) {
    const at = match.index;
    if (at > last) children.push(text.slice(last, at));
    pieces(match[0]).forEach((piece, index) => {
      if (index > 0) children.push(<wbr />);
      children.push(piece);
    });
    last = at + match[0].length;
  }
  if (last < text.length) children.push(text.slice(last));
  return children;
}

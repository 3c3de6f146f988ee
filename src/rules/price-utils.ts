// Money text: whole kyat with a comma before every group of three digits and " MMK".

// Walks the text from its end, putting a comma in front of every third character,
// then drops the comma that lands at the front (or right after a minus sign).
function toMMK(text: string): string {
  const pieces: string[] = [];
  let count = 0;
  for (let index = text.length - 1; index >= 0; index--) {
    const character = text.charAt(index);
    count++;
    if (count === 3) {
      pieces.push("," + character);
      count = 0;
    } else {
      pieces.push(character);
    }
  }
  let grouped = pieces.reverse().join("");
  if (grouped.startsWith("-") && grouped.charAt(1) === ",") {
    grouped = "-" + grouped.slice(2);
  } else if (grouped.startsWith(",")) {
    grouped = grouped.slice(1);
  }
  return grouped + " MMK";
}

/** Money text of the decimal text of a whole number: "1234567" → "1,234,567 MMK". */
export function mmkConveter(text: string): string {
  return toMMK(text);
}

/** Money text of a whole number of kyat. */
export function moneyText(whole: number): string {
  return mmkConveter(String(whole));
}

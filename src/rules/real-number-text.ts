// How a real number is written on screen or sent as text: the shortest decimal form
// that reads back as the same number, keeping ".0" on whole numbers (4 → "4.0").

export function realNumberText(value: number): string {
  // String(-0) is "0", which would read back as a different number.
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  if (text.includes(".") || text.includes("e") || text.includes("NaN") || text.includes("Infinity")) {
    return text;
  }
  return text + ".0";
}

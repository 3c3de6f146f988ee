// The host's JSON text with integers no JavaScript number can hold: in a fixture, a
// text "#digits" stands for the integer with those digits.

const integerMark = /"#(-?[0-9]+)"/g;

/** JSON.stringify(value), with every text "#digits" written as the bare integer. */
export function hostJson(value: unknown): string {
  return JSON.stringify(value).replace(integerMark, "$1");
}

/** Two neighbouring ids past 2^53 that one double cannot tell apart. */
export const bigIds = {
  even: "9007199254740992",
  odd: "9007199254740993",
  sku: "9007199254740995",
} as const;

// How the checkout cards and tiles turn payload values into the texts they show.

/** A value shown "through its text form": absent or null shows as empty. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A value that must be a text; anything else shows as empty. */
export function textOnly(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function mapOrNull(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

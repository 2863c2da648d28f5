/**
 * The normalised text of a numeric cell value: rounded to 15 significant digits and written in the
 * shortest form that reads back (so 0.30000000000000004 reads 0.3); other texts come back unchanged.
 */
export function numberText(raw: string): string {
  const trimmed = raw.trim();
  if (trimmed === "") return raw;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return raw;
  return String(Number(value.toPrecision(15)));
}

/**
 * Reads a number as people type it in India: rupee signs, commas and blanks anywhere are ignored;
 * what is left must be digits with at most one decimal point followed by a digit. No sign, no
 * exponent; anything else gives null.
 */
export function parseIndianNumber(text: string): number | null {
  const rest = text.replace(/[₹,\s]/g, "");
  if (!/^(\d+(\.\d+)?|\.\d+)$/.test(rest)) return null;
  return Number(rest);
}

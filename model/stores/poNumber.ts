import { IsoDateSchema } from "../dates/index";

/** The characters of a PO number's tail: no I, O, 0 or 1, which read alike. */
export const PO_NUMBER_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/**
 * A new PO number for an ISO date: "PO-", the date as YYMMDD, "-" and four characters picked by
 * `random` (numbers in [0, 1)). Numbers are not checked for uniqueness.
 */
export function newPoNumber(date: string, random: () => number = Math.random): string {
  if (!IsoDateSchema.safeParse(date).success) throw new RangeError(`Expected an ISO date, got ${date}`);
  let tail = "";
  for (let i = 0; i < 4; i += 1) {
    const value = random();
    if (!(value >= 0 && value < 1))
      throw new RangeError(`Random source must give numbers in [0, 1), got ${String(value)}`);
    tail += PO_NUMBER_ALPHABET[Math.floor(value * PO_NUMBER_ALPHABET.length)] ?? "";
  }
  return `PO-${date.slice(2).replace(/-/g, "")}-${tail}`;
}

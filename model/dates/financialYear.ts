/** The Indian financial year (1 April to 31 March) of an ISO date or a "YYYY-MM" month: "2025-26". */
export function financialYearOf(date: string): string {
  const parts = date.split("-");
  const year = Number(parts[0]);
  const month = Number(parts[1]);
  const start = month >= 4 ? year : year - 1;
  const endTwoDigits = String((start + 1) % 100).padStart(2, "0");
  return `${start}-${endTwoDigits}`;
}

/** A document number within its financial year: prefix, "/", year, "/", sequence of at least three digits. */
export function documentNumber(prefix: string, date: string, sequence: number): string {
  if (!Number.isInteger(sequence) || sequence < 1) {
    throw new RangeError(`Sequence must be a positive integer, got ${String(sequence)}`);
  }
  return `${prefix}/${financialYearOf(date)}/${String(sequence).padStart(3, "0")}`;
}

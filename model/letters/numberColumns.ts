/**
 * Whether a cell reads as a figure: an amount or quantity as a spreadsheet shows it, in Indian
 * ("2,31,342.50") or western ("1,250.50") grouping, with an optional sign, rupee mark or per cent.
 */
const FIGURE =
  /^(?:[-−+]\s*)?(?:₹|rs\.?|inr)?\s*[-−]?(?:\d+|\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})+,\d{3})(?:\.\d+)?\s*%?$/i;

export function isFigure(cell: string): boolean {
  return FIGURE.test(cell.trim());
}

/**
 * The columns whose every filled cell is a figure (and at least one is filled): the ones a pasted
 * table prints right-aligned. Headings are not looked at.
 */
export function numberColumns(rows: readonly (readonly string[])[], width: number): number[] {
  const columns: number[] = [];
  for (let col = 0; col < width; col++) {
    const filled = rows.map((row) => (row[col] ?? "").trim()).filter((cell) => cell !== "");
    if (filled.length > 0 && filled.every(isFigure)) columns.push(col);
  }
  return columns;
}

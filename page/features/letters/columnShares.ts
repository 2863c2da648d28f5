/** The narrowest a table column of the letter editor gets before its box scrolls, in CSS pixels. */
export const COLUMN_MIN_PX = 64;

/** Characters a column is given at least and at most when the editor shares out its width, and
 * the characters' worth of padding each input takes. */
const FEWEST = 12;
const MOST = 22;
const PADDING = 3;

/**
 * Each column's share of the editor table's width, in per cent: in proportion to the longest
 * text of its heading and cells with the box's padding (between 12 and 22 characters), so that a
 * description gets room and figures take what they need.
 */
export function columnShares(columns: readonly string[], rows: readonly (readonly string[])[]): number[] {
  const weights = columns.map((heading, col) => {
    const longest = Math.max(heading.length, ...rows.map((row) => (row[col] ?? "").length));
    return Math.min(MOST, Math.max(FEWEST, longest + PADDING));
  });
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  return weights.map((weight) => (total === 0 ? 0 : (weight * 100) / total));
}

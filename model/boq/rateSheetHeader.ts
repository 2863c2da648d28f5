import type { RowList } from "../sheets/rowList";

/** The roles a column of a rate sheet can play; `amount` is recognised only so it is never read as a rate. */
export type ColumnRole = "amount" | "quantity" | "rate" | "unit" | "description" | "code" | "itemNo";
export type MappedRole = Exclude<ColumnRole, "amount">;

/** A sheet's row type: cell texts in column order, a missing cell counting as empty. */
export type GridRow = readonly (string | null | undefined)[];
export type Grid = RowList<GridRow>;

export interface RateSheetHeader {
  /** The header's row index, from 0. */
  readonly headerRow: number;
  /** The column index of each role found, from 0. */
  readonly columns: Partial<Record<MappedRole, number>>;
}

/** A header cell as compared: lower case, each run of characters other than a-z and 0-9 one space, trimmed. */
export function normalize(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .trim();
}

function containsWord(words: readonly string[]): RegExp {
  return new RegExp(`(?:^| )(?:${words.join("|")})(?: |$)`);
}

function exactly(words: readonly string[]): RegExp {
  return new RegExp(`^(?:${words.join("|")})$`);
}

function anyOf(...patterns: readonly RegExp[]): (cell: string) => boolean {
  return (cell) => patterns.some((pattern) => pattern.test(cell));
}

export interface ColumnMatcher {
  readonly role: ColumnRole;
  readonly matches: (normalisedCell: string) => boolean;
}

/** The column roles, tried in order on a normalised header cell; the first that matches gives the role. */
export const MATCHERS: readonly ColumnMatcher[] = [
  { role: "amount", matches: anyOf(containsWord(["amount", "total", "value"])) },
  { role: "quantity", matches: anyOf(containsWord(["qty", "qnty", "quantity", "quantities"])) },
  { role: "rate", matches: anyOf(containsWord(["rate", "rates"])) },
  {
    role: "unit",
    matches: anyOf(exactly(["unit", "units", "uom", "unit of measurement", "per"]), containsWord(["unit"])),
  },
  {
    role: "description",
    matches: anyOf(
      containsWord([
        "description",
        "particulars",
        "item of work",
        "name of work",
        "name of item",
        "name of materials?",
        "name of machinery",
        "name of mechinery",
        "details",
        "specification",
      ]),
    ),
  },
  {
    role: "code",
    matches: anyOf(containsWord(["dsr", "ssr", "sor", "bsr", "code", "ref", "reference", "schedule"])),
  },
  {
    role: "itemNo",
    matches: anyOf(
      exactly(["(?:sl|s|sr|item|serial)(?: (?:no|number|num))?"]),
      containsWord(["sl no", "s no", "sr no", "item no"]),
    ),
  },
];

const LONGEST_HEADER_CELL = 60;

function roleOf(cell: string): ColumnRole | undefined {
  return MATCHERS.find((matcher) => matcher.matches(cell))?.role;
}

/** The roles of one row's cells: the first cell of each role counts, and an amount column is taken but never recorded. */
export function readHeaderRow(row: GridRow): Partial<Record<MappedRole, number>> {
  const taken = new Set<ColumnRole>();
  const columns: Partial<Record<MappedRole, number>> = {};
  row.forEach((raw, index) => {
    const cell = normalize(raw ?? "");
    if (cell === "" || cell.length > LONGEST_HEADER_CELL) return;
    const role = roleOf(cell);
    if (role === undefined || taken.has(role)) return;
    taken.add(role);
    if (role !== "amount") columns[role] = index;
  });
  return columns;
}

/**
 * The header among the first rows: a row with a description column and at least one needed role,
 * scored by the roles it records; the first row of the highest score wins. Undefined when none.
 */
export function guessHeader(
  grid: Grid,
  needed: readonly MappedRole[],
  rowsToScan = 40,
): RateSheetHeader | undefined {
  let best: RateSheetHeader | undefined;
  let bestScore = 0;
  const last = Math.min(grid.length, rowsToScan);
  for (let index = 0; index < last; index += 1) {
    const columns = readHeaderRow(grid.at(index) ?? []);
    if (columns.description === undefined || !needed.some((role) => columns[role] !== undefined)) continue;
    const score = Object.keys(columns).length;
    if (!best || score > bestScore) {
      best = { headerRow: index, columns };
      bestScore = score;
    }
  }
  return best;
}

/*
 * Checks the table's row rules as plain functions, without drawing a table: search, phone search,
 * sort, header clicks and the export sheet. Small literal rows go in, and results are mostly
 * compared by row id, so a failure shows which rows were kept or in which order. Columns come from
 * one helper that each case extends with just the accessors it needs. The cases share no changing
 * state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { nextSort, searchRows, sortRows, tableSheet, type Column, type SortState } from "./tableRules";

interface Row {
  readonly id: string;
  readonly text: string;
  readonly n?: number;
  readonly bill?: string;
}

/**
 * `extra` is spread last, so it can replace the header or add accessors; without it the column has
 * no `sortValue` and cannot be sorted.
 */
const col = (key: string, extra: Partial<Column<Row>> = {}): Column<Row> => ({
  key,
  header: key,
  render: (row) => row.id,
  ...extra,
});

describe("search", () => {
  const rows: Row[] = [
    { id: "a", text: "OPC 53 grade Cement" },
    { id: "b", text: "cement only" },
    { id: "c", text: "Sand" },
  ];

  it("keeps a row holding every word of a query typed with extra blanks", () => {
    const kept = searchRows(rows, (row) => row.text, "  cement   53 ");
    expect(kept.map((row) => row.id)).toEqual(["a"]);
  });

  it("keeps every row, in order, without words or without a search text", () => {
    // `toBe` asks for the very same array, not an equal copy: a query of blanks alone yields no
    // words and returns `rows` untouched.
    expect(searchRows(rows, (row) => row.text, "   ")).toBe(rows);
    expect(searchRows(rows, undefined, "sand")).toBe(rows);
    expect(searchRows(rows, (row) => row.text, "MENT").map((row) => row.id)).toEqual(["a", "b"]);
  });
});

describe("search by phone", () => {
  // The site office has no stored phone and can be found by its text alone, where the number is
  // written with a blank.
  const people = [
    { id: "asha", text: "Asha Kulkarni +919876500001 P-2026", phone: "+919876500001" },
    { id: "ravi", text: "Ravi Patil +910000198765", phone: "+910000198765" },
    { id: "site", text: "Site office P-2026 98765 00001" },
  ];
  const found = (query: string) =>
    searchRows(
      people,
      (row) => row.text,
      query,
      (row) => row.phone,
    ).map((row) => row.id);

  // A query that reads as a number is matched whole, not word by word. "00001 98765" must find
  // Ravi alone, although the texts of Asha and the site office hold both pieces. "98765-00001"
  // misses the site office, whose text has a blank where the query has a hyphen.
  it.each<[string, string[]]>([
    ["+91 98765 00001", ["asha"]],
    ["98765 00001", ["asha", "site"]],
    ["98765-00001", ["asha"]],
    ["098765 00001", ["asha"]],
    ["9876500001", ["asha"]],
    ["00001 98765", ["ravi"]],
    ["2026", ["asha", "site"]],
    ["asha 98765", ["asha"]],
    ["p-2026", ["asha", "site"]],
  ])("%j finds %j", (query, ids) => {
    expect(found(query)).toEqual(ids);
  });
});

describe("sort", () => {
  const number = col("n", { sortValue: (row) => row.n });
  const bill = col("bill", { sortValue: (row) => row.bill });
  const ids = (rows: readonly Row[]) => rows.map((row) => row.id);

  // As plain text "RA-10" would come before "RA-9"; the letters keep these keys off the plain
  // comparison, so the collator compares 10 with 9.
  it.each([
    [
      "numbers",
      [
        { id: "x", text: "", n: 10 },
        { id: "y", text: "", n: 9 },
      ],
      number,
      ["y", "x"],
    ],
    [
      "texts with numbers",
      [
        { id: "x", text: "", bill: "RA-10" },
        { id: "y", text: "", bill: "RA-9" },
      ],
      bill,
      ["y", "x"],
    ],
  ])("orders %s by value, ascending then descending", (_name, rows, column, ascending) => {
    expect(ids(sortRows(rows, [column], { key: column.key, dir: "asc" }))).toEqual(ascending);
    expect(ids(sortRows(rows, [column], { key: column.key, dir: "desc" }))).toEqual([...ascending].reverse());
  });

  it("orders keys of one plain shape (dates, times, references) as the collator does, ties in their order", () => {
    // A fixed seed gives the same keys on every run, so a failure can be repeated.
    let state = 11;
    const next = () => (state = (state * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    const digits = (n: number) => Array.from({ length: n }, () => String(Math.floor(next() * 10))).join("");
    // The digits need not form real dates or times; what counts is that each shape has fixed digit
    // places, which lets `sortRows` compare the keys as plain text.
    const shapes = [
      () => `2026-${digits(2)}-${digits(2)}`,
      () => `${digits(2)}:${digits(2)}`,
      () => `${digits(3)}/${digits(1)}.${digits(2)}`,
    ];
    // The options must equal those of the collator in the table rules, or the expected order would
    // differ for reasons other than the shortcut.
    const collator = new Intl.Collator("en-IN", { numeric: true, sensitivity: "base" });
    for (const shape of shapes) {
      const rows: Row[] = Array.from({ length: 300 }, (_, i) => ({ id: String(i), text: "", bill: shape() }));
      const expected = rows
        .map((row, index) => ({ row, index }))
        .sort((x, y) => collator.compare(x.row.bill ?? "", y.row.bill ?? "") || x.index - y.index)
        .map((entry) => entry.row.id);
      expect(ids(sortRows(rows, [bill], { key: "bill", dir: "asc" }))).toEqual(expected);
    }
  });

  it("falls back to the collator when one key differs in shape", () => {
    const rows: Row[] = [
      { id: "a", text: "", bill: "2026-05-10" },
      { id: "b", text: "", bill: "2026-5-9" },
      { id: "c", text: "", bill: "2026-05-08" },
    ];
    // "2026-5-9" is shorter than the first key, so the plain comparison is refused. It would give
    // c, a, b; the collator reads 5 as 05 and orders the days 8, 9, 10.
    expect(ids(sortRows(rows, [bill], { key: "bill", dir: "asc" }))).toEqual(["c", "b", "a"]);
  });

  it("keeps apple and Apple in their given order both ways", () => {
    const rows: Row[] = [
      { id: "1", text: "", bill: "apple" },
      { id: "2", text: "", bill: "Apple" },
      { id: "3", text: "", bill: "Banana" },
    ];
    expect(ids(sortRows(rows, [bill], { key: "bill", dir: "asc" }))).toEqual(["1", "2", "3"]);
    // The direction's sign applies to the comparison but not to the tie-break by index, so
    // descending gives 3, 1, 2 and not the full reverse 3, 2, 1.
    expect(ids(sortRows(rows, [bill], { key: "bill", dir: "desc" }))).toEqual(["3", "1", "2"]);
  });

  it("compares missing values as the empty text, before numbers written as text", () => {
    const rows: Row[] = [
      { id: "x", text: "", n: 5 },
      { id: "y", text: "" },
      { id: "z", text: "", n: 3 },
    ];
    // A missing value against a number is compared as text, "" before "5", while 3 and 5 are
    // compared by their difference.
    expect(ids(sortRows(rows, [number], { key: "n", dir: "asc" }))).toEqual(["y", "z", "x"]);
  });

  it("keeps the given order without a sort, for an unknown column or one without a sort value", () => {
    const rows: Row[] = [
      { id: "b", text: "", n: 2 },
      { id: "a", text: "", n: 1 },
    ];
    for (const sort of [null, { key: "gone", dir: "asc" }, { key: "plain", dir: "asc" }] as SortState[])
      expect(ids(sortRows(rows, [number, col("plain")], sort))).toEqual(["b", "a"]);
  });

  it("goes ascending, descending and back to the given order in three header clicks", () => {
    const first = nextSort(null, "n");
    const second = nextSort(first, "n");
    const third = nextSort(second, "n");
    expect([first, second, third]).toEqual([{ key: "n", dir: "asc" }, { key: "n", dir: "desc" }, null]);
    expect(nextSort(second, "bill")).toEqual({ key: "bill", dir: "asc" });
  });
});

describe("the export sheet", () => {
  // The columns cover each source of a cell: `sortValue` alone, `exportValue` alone, neither,
  // which gives null, and both, where `exportValue` wins.
  const columns: Column<Row>[] = [
    col("No", { sortValue: (row) => row.id }),
    col("Item", { header: "Description 12", exportValue: (row) => row.text }),
    col("Long", { header: "L".repeat(80) }),
    col("Amount", {
      align: "num",
      sortValue: (row) => row.n,
      exportValue: (row) => ({ v: (row.n ?? 0) / 100, fmt: "money" }),
    }),
  ];
  const rows: Row[] = [
    { id: "1", text: "Excavation", n: 12345 },
    { id: "2", text: "Concrete", n: 500 },
  ];

  it("sizes columns 12, 18, 60 and 16 and writes a bold header row over one row each", () => {
    const sheet = tableSheet("BOQ", columns, rows);
    // "No" gives 2 + 4 = 6, raised to 12; "Description 12" gives 14 + 4 = 18; 80 + 4 = 84 is cut
    // to 60; a numeric column takes 16 whatever its header.
    expect(sheet.columns).toEqual([12, 18, 60, 16]);
    expect(sheet.rows).toEqual([
      [
        { v: "No", bold: true },
        { v: "Description 12", bold: true },
        { v: "L".repeat(80), bold: true },
        { v: "Amount", bold: true },
      ],
      ["1", "Excavation", null, { v: 123.45, fmt: "money" }],
      ["2", "Concrete", null, { v: 5, fmt: "money" }],
    ]);
  });

  it("adds a closing row only when a column has an export footer", () => {
    const withFooter = columns.map((column) =>
      column.key === "Amount"
        ? { ...column, exportFooter: { v: 128.45, fmt: "money" as const, bold: true } }
        : column,
    );
    const sheet = tableSheet("BOQ", withFooter, rows);
    // The closing cell is passed through as given, not summed from the rows; columns without an
    // export footer get null.
    expect(sheet.rows.at(-1)).toEqual([null, null, null, { v: 128.45, fmt: "money", bold: true }]);
    expect(tableSheet("BOQ", columns, [])).toMatchObject({ rows: [expect.any(Array)] });
  });

  it("names the sheet by the first 31 characters of a 40-character name", () => {
    const name = "Bill of quantities of the Pune ring road";
    expect(name).toHaveLength(40);
    // The cut falls just after "Pune", and the blank there is the 31st character, kept because the
    // name is not trimmed.
    expect(tableSheet(name, columns, rows).name).toBe("Bill of quantities of the Pune ");
  });
});

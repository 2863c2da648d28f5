/*
 * Checks the editing and tidying steps beneath the letter form: block list changes, table edits,
 * normalising, reading a letterhead, and the schema's limits. The edit functions return new values
 * and leave their input alone; when an edit cannot apply, most cases expect the very same object
 * back, which is why `toBe` and `toEqual` are not interchangeable here. Small factories build
 * fresh blocks for the tests, so no test depends on another.
 */
import { describe, expect, it } from "vitest";
import { insertBlock, moveBlock, newParagraph, newTable, removeBlock, replaceBlock } from "./blockList";
import { LetterBlockSchema, type LetterBlock, type TableBlock } from "./blocks";
import { LetterSchema } from "./letter";
import {
  addColumn,
  addRow,
  normaliseTable,
  removeColumn,
  removeRow,
  setCell,
  setColumn,
  toggleNumeric,
} from "./tableEditing";
import {
  escapeRegex,
  isBlankBlock,
  LetterFormInvalid,
  letterheadOf,
  letterLines,
  normaliseBlocks,
} from "./tidying";
import { buildWith } from "../schema/formError";

/**
 * Numbered texts make the order of the blocks visible after an insert or a move.
 */
const paragraphs = (count: number): LetterBlock[] =>
  Array.from({ length: count }, (_, i) => ({ type: "PARAGRAPH", text: `p${String(i)}` }));

/**
 * The valid two-column base table; `over` replaces whole properties, so a test that passes other
 * columns usually passes matching rows too.
 */
const table = (over: Partial<TableBlock> = {}): TableBlock => ({
  type: "TABLE",
  columns: ["Item", "Qty"],
  rows: [["Cement", "10"]],
  serial: false,
  numericColumns: [],
  ...over,
});

describe("block list", () => {
  // At 60 blocks the same array comes back. A position past the end appends: 9 in a list of two
  // puts the new paragraph at index 2, while 0 puts it first.
  it("inserts up to 60 blocks and no further", () => {
    expect(insertBlock(paragraphs(59), newParagraph())).toHaveLength(60);
    const full = paragraphs(60);
    expect(insertBlock(full, newParagraph())).toBe(full);
    expect(insertBlock(paragraphs(2), newParagraph(), 9)[2]).toEqual(newParagraph());
    expect(insertBlock(paragraphs(2), newParagraph(), 0)[0]).toEqual(newParagraph());
  });

  // A move off either end returns the list itself. The last check shows that a successful move
  // left the original order untouched.
  it("moves within the list only", () => {
    const list = paragraphs(3);
    expect(moveBlock(list, 0, -1)).toBe(list);
    expect(moveBlock(list, 2, 1)).toBe(list);
    expect(moveBlock(list, 0, 1).map((b) => (b.type === "PARAGRAPH" ? b.text : ""))).toEqual([
      "p1",
      "p0",
      "p2",
    ]);
    expect(list.map((b) => (b.type === "PARAGRAPH" ? b.text : ""))).toEqual(["p0", "p1", "p2"]);
  });

  // Valid indexes stop at length minus one, so index 2 of two blocks is already outside. Removing
  // the only block is allowed and gives an empty list; the minimum of one block is enforced by the
  // letter schema, not by this edit.
  it("an index past the end changes nothing", () => {
    const list = paragraphs(2);
    const t = table();
    expect(replaceBlock(list, 5, newParagraph())).toBe(list);
    expect(removeBlock(list, 2)).toBe(list);
    expect(setCell(t, 3, 0, "x")).toBe(t);
    expect(setColumn(t, 2, "x")).toBe(t);
    expect(removeRow(t, 1)).toBe(t);
    expect(removeBlock(paragraphs(1), 0)).toEqual([]);
  });
});

describe("table editing", () => {
  // The starting row has one empty cell per heading.
  it("a new table has one empty row and serial numbers", () => {
    expect(newTable(["A", "B"])).toEqual({
      type: "TABLE",
      columns: ["A", "B"],
      rows: [["", ""]],
      serial: true,
      numericColumns: [],
    });
  });

  // Only the edited row is brought to the column count: three cells are cut to two, or one is
  // padded to two, while the other row keeps its uneven length. Column 5 does not exist, so "z" is
  // written nowhere, yet the row is still padded.
  it("setCell squares the row it touches", () => {
    const t = table({ rows: [["a", "b", "c"], ["x"]] });
    expect(setCell(t, 0, 1, "B").rows).toEqual([["a", "B"], ["x"]]);
    expect(setCell(t, 1, 0, "y").rows).toEqual([
      ["a", "b", "c"],
      ["y", ""],
    ]);
    expect(setCell(t, 1, 5, "z").rows[1]).toEqual(["x", ""]);
  });

  // Eight columns and 100 rows are the ceilings, and at them the same table is returned. The short
  // row ["one"] is first padded to the two existing columns and then gets the new cell, which
  // makes three.
  it("addColumn and addRow stop at their limits", () => {
    const wide = table({ columns: Array.from({ length: 8 }, () => "c"), rows: [] });
    expect(addColumn(wide)).toBe(wide);
    expect(addColumn(table({ rows: [["one"]] })).rows).toEqual([["one", "", ""]]);
    const tall = table({ rows: Array.from({ length: 100 }, () => ["a", "b"]) });
    expect(addRow(tall)).toBe(tall);
    expect(addRow(table()).rows[1]).toEqual(["", ""]);
  });

  // The result is sorted whatever the order before: [2, 0] with 1 added becomes [0, 1, 2]. A
  // second toggle of the same column takes it out again.
  it("toggleNumeric adds in order and removes", () => {
    const on = toggleNumeric(table({ numericColumns: [2, 0] }), 1);
    expect(on.numericColumns).toEqual([0, 1, 2]);
    expect(toggleNumeric(on, 1).numericColumns).toEqual([0, 2]);
  });

  // Columns after the removed one shift left, and their right-alignment has to follow. Removing
  // column 1 from [0, 1, 2] keeps 0, drops 1 and turns 2 into 1. Without the shift the alignment
  // would point at the wrong column.
  it("removeColumn keeps the last column and renumbers the right-aligned ones", () => {
    const single = table({ columns: ["Only"], rows: [["x"]] });
    expect(removeColumn(single, 0)).toBe(single);
    const t = table({ columns: ["A", "B", "C"], rows: [["a", "b", "c"]], numericColumns: [0, 1, 2] });
    expect(removeColumn(t, 1)).toMatchObject({
      columns: ["A", "C"],
      rows: [["a", "c"]],
      numericColumns: [0, 1],
    });
    // Unlike the last column, the last row may go; the headings remain.
    expect(removeRow(t, 0)).toMatchObject({ columns: ["A", "B", "C"], rows: [] });
  });

  // In [1, 1, 5, 0] the repeat goes, 5 goes because the table has two columns, and the rest is
  // sorted to [0, 1]. Rows are trimmed and squared to the headings, and a row of blanks is
  // removed.
  it("normaliseTable tidies headings, rows, title and right-aligned columns", () => {
    const messy = table({
      title: "   ",
      columns: [" Item ", "Qty "],
      rows: [[" a ", " 1 ", "extra"], ["", " "], ["b"]],
      numericColumns: [1, 1, 5, 0],
    });
    const tidy = normaliseTable(messy);
    expect(tidy).toEqual({
      type: "TABLE",
      columns: ["Item", "Qty"],
      rows: [
        ["a", "1"],
        ["b", ""],
      ],
      serial: false,
      numericColumns: [0, 1],
    });
    // `toEqual` ignores keys that hold undefined, so the missing title needs its own check.
    expect("title" in tidy).toBe(false);
  });
});

describe("tidying and reading", () => {
  it("normaliseBlocks keeps leading blanks, drops blank paragraphs and empty tables", () => {
    // Has a title but neither headings nor rows: the title alone does not keep a table in the
    // letter.
    const emptied = removeRow(table({ title: "Rates", columns: ["", " "], rows: [["", ""]] }), 0);
    const blocks: LetterBlock[] = [
      { type: "PARAGRAPH", text: "  Dear sir  \n" },
      { type: "PARAGRAPH", text: "   " },
      emptied,
    ];
    expect(normaliseBlocks(blocks)).toEqual([{ type: "PARAGRAPH", text: "  Dear sir" }]);
    // A single heading is enough for a table to count as filled, even with no rows.
    expect(isBlankBlock(table({ rows: [], columns: ["x"] }))).toBe(false);
  });

  it("letterLines keeps the non-empty lines, trimmed", () => {
    expect(letterLines("  One \r\n\r\n   \nTwo\r\n")).toEqual(["One", "Two"]);
  });

  // A bad value costs only its own field: "blue" and "A B" fall back to the default colour and
  // prefix, while the tagline beside them is kept and trimmed.
  it("letterheadOf fills every default and keeps the readable fields of a bad letterhead", () => {
    expect(letterheadOf({})).toMatchObject({
      style: "CLASSIC",
      accentColor: "#1F3A5F",
      refPrefix: "LTR",
      showGstin: true,
      defaultLanguage: "en",
    });
    expect(
      letterheadOf({ letterhead: { accentColor: "blue", tagline: " Class I ", refPrefix: "A B" } }),
    ).toMatchObject({ accentColor: "#1F3A5F", tagline: "Class I", refPrefix: "LTR" });
  });

  // The prefix is full of pattern characters, and once escaped it must match itself from start to
  // end. In the second check one backslash becomes two.
  it("escapeRegex matches the prefix literally", () => {
    const prefix = "A.B+(1)/[x]$";
    expect(new RegExp(`^${escapeRegex(prefix)}$`).test(prefix)).toBe(true);
    expect(escapeRegex("a\\b")).toBe("a\\\\b");
  });

  // Two overlong enclosures raise two issues but give one name, and the wrong type inside a block
  // is reported as `blocks`. Fields left out, such as `refNo`, take their defaults and are not
  // reported.
  it("LetterFormInvalid names each offending field once", () => {
    const form = {
      date: "2025-04-01",
      to: "x".repeat(1001),
      subject: "S",
      blocks: [{ type: "PARAGRAPH", text: 5 }],
      createdAt: 1,
      createdBy: "u",
      updatedAt: 1,
      updatedBy: "u",
      enclosures: ["a".repeat(301), "b".repeat(301)],
    };
    try {
      buildWith(LetterSchema, form, (issues) => new LetterFormInvalid(issues));
      // Fails the test if the build succeeds; the error it throws is caught below and is no
      // `LetterFormInvalid`.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(LetterFormInvalid);
      const invalid = error as InstanceType<typeof LetterFormInvalid>;
      expect(invalid.name).toBe("LetterFormInvalid");
      expect(invalid.message).toBe("Letter form is invalid");
      expect(invalid.fields).toEqual(["to", "blocks", "enclosures"]);
    }
  });

  // The refused values sit just past the limits: 5001 characters, no columns, and column index 8,
  // since eight columns counted from zero end at 7. Parsing also fills in `serial` and
  // `numericColumns` when they are left out.
  it("block records enforce their limits", () => {
    expect(LetterBlockSchema.safeParse({ type: "PARAGRAPH", text: "x".repeat(5001) }).success).toBe(false);
    expect(LetterBlockSchema.safeParse({ type: "TABLE", columns: [], rows: [] }).success).toBe(false);
    expect(LetterBlockSchema.parse({ type: "TABLE", columns: ["A"], rows: [] })).toEqual({
      type: "TABLE",
      columns: ["A"],
      rows: [],
      serial: false,
      numericColumns: [],
    });
    expect(
      LetterBlockSchema.safeParse({ type: "TABLE", columns: ["A"], rows: [], numericColumns: [8] }).success,
    ).toBe(false);
  });
});

/*
 * Follows a letter from an empty, reopened or duplicated form to the finished record, and checks
 * the text helpers for inline marks and pasted tables on the way. The form and record tests share
 * one parsed letterhead and one set of audit stamps, and spread them or a base form into variants
 * instead of changing them. Expected values are written out literally, so a changed default, limit
 * or translation shows up here.
 */
import { describe, expect, it } from "vitest";
import { LetterheadSchema } from "../company/letterhead";
import { newTable } from "./blockList";
import type { Letter } from "./letter";
import { LetterFormInvalid } from "./tidying";
import {
  blankLetter,
  buildLetter,
  duplicateForm,
  formFromLetter,
  nextLetterRef,
  switchLetterLanguage,
  type LetterForm,
} from "./form";
import { parseInlineMarks } from "./marks";
import { tableFromPastedText } from "./paste";
import { letterWords } from "./words";

const AUDIT = { createdAt: 1, createdBy: "u1", updatedAt: 2, updatedBy: "u1" };
/**
 * Parsed through the schema, so settings left out here take their defaults; the expected "LTR"
 * prefix and English wording below depend on that.
 */
const HEAD = LetterheadSchema.parse({
  defaultSignatoryName: "A. Patil",
  defaultSignatoryDesignation: "Director",
});

describe("reference numbers", () => {
  // The highest number of the same financial year counts, plus one: 009 and 012 give 013, and gaps
  // are not refilled. Years turn on 1 April, so 2027-03-31 still continues 2026-27 while
  // 2027-04-01 starts 2027-28 at 001. Padding is a minimum of three digits, hence 1201. Another
  // letter case, a trailing "x" or a leading "X" disqualifies a reference, and the twenty-digit
  // number is passed over, leaving 004 to lead to 005.
  it.each([
    [["LTR/2026-27/009", " LTR/2026-27/012 ", "LTR/2025-26/045"], "2026-06-01", "LTR/2026-27/013"],
    [["LTR/2025-26/045"], "2026-06-01", "LTR/2026-27/001"],
    [["LTR/2026-27/1200"], "2026-06-01", "LTR/2026-27/1201"],
    [["ltr/2026-27/020", "LTR/2026-27/020x", "XLTR/2026-27/030"], "2026-06-01", "LTR/2026-27/001"],
    [["LTR/2026-27/007"], "2027-03-31", "LTR/2026-27/008"],
    [["LTR/2026-27/007"], "2027-04-01", "LTR/2027-28/001"],
    [["LTR/2026-27/99999999999999999999", "LTR/2026-27/004"], "2026-06-01", "LTR/2026-27/005"],
  ])("%j on %s gives %s", (used, date, ref) => {
    expect(nextLetterRef("LTR", date, used)).toBe(ref);
  });

  // With an unescaped dot "AXB/2026-27/010" would match too and the answer would be 011.
  it("takes the prefix literally", () => {
    expect(nextLetterRef("A.B", "2026-06-01", ["AXB/2026-27/010", "A.B/2026-27/002"])).toBe(
      "A.B/2026-27/003",
    );
  });
});

describe("forms", () => {
  it("starts a letter from the letterhead's defaults", () => {
    const form = blankLetter(HEAD, "2026-06-01", []);
    expect(form).toMatchObject({
      refNo: "LTR/2026-27/001",
      date: "2026-06-01",
      salutation: "Sir,",
      closing: "Thanking you,\nYours faithfully,",
      signatoryName: "A. Patil",
      signatoryDesignation: "Director",
      blocks: [{ type: "PARAGRAPH", text: "" }],
      language: "en",
      projectId: "",
    });
    // Only the default language differs from the case above, so salutation and closing must come
    // from that language's words.
    const marathi = blankLetter({ ...HEAD, defaultLanguage: "mr" }, "2026-06-01", []);
    expect([marathi.salutation, marathi.closing]).toEqual(["महोदय,", "धन्यवाद,\nआपला विश्वासू,"]);
  });

  // Salutation and closing are judged separately: a typed "Respected Sir," survives the switch,
  // while a closing of mere spaces counts as untouched and takes the Hindi wording.
  it("changes salutation and closing with the language only while they are defaults", () => {
    const form = blankLetter(HEAD, "2026-06-01", []);
    const mr = switchLetterLanguage(form, "mr");
    expect([mr.salutation, mr.closing, mr.language]).toEqual(["महोदय,", "धन्यवाद,\nआपला विश्वासू,", "mr"]);
    const typed = switchLetterLanguage({ ...form, salutation: "Respected Sir,", closing: "  " }, "hi");
    expect([typed.salutation, typed.closing]).toEqual(["Respected Sir,", "धन्यवाद,\nभवदीय,"]);
    // Windows line ends and a trailing space must not make the default closing look typed by hand.
    const crlf = switchLetterLanguage({ ...form, closing: "Thanking you,\r\nYours faithfully, " }, "gu");
    expect(crlf.closing).toBe("આભાર સહ,\nઆપનો વિશ્વાસુ,");
  });

  // Has no `projectId`, so the form has to supply the empty string itself; the table block gives
  // the copy test nested arrays to change.
  const letter: Letter = {
    ...AUDIT,
    refNo: "LTR/2026-27/004",
    date: "2026-05-02",
    to: "The Executive Engineer",
    subject: "Extension of time",
    reference: "",
    salutation: "Sir,",
    blocks: [{ type: "TABLE", columns: ["Item"], rows: [["Cement"]], serial: true, numericColumns: [0] }],
    closing: "Thanking you,",
    signatoryName: "",
    signatoryDesignation: "",
    enclosures: ["Drawing", "Schedule"],
    copyTo: [],
    language: "hi",
  };

  it("opens a stored letter as a form that edits a copy", () => {
    const form = formFromLetter(letter);
    expect(form).toMatchObject({
      enclosures: "Drawing\nSchedule",
      copyTo: "",
      projectId: "",
      language: "hi",
    });
    // Narrows the block union for the compiler, and fails the test if the first block is no longer
    // the table.
    const table = form.blocks[0];
    if (table?.type !== "TABLE") throw new Error("table expected");
    // Writes straight into the form's row, with the cast lifting the read-only type. Were the row
    // array shared with the stored letter, "Cement" would change there as well.
    (table.rows[0] as string[])[0] = "Steel";
    expect(letter.blocks[0]).toMatchObject({ rows: [["Cement"]] });
  });

  // The original's own 004 is in the used list, so the copy gets 005; both dates lie in financial
  // year 2026-27, so the count carries on.
  it("duplicates with a fresh number and today's date, keeping the rest", () => {
    const form = duplicateForm({ ...letter, projectId: "p1" }, HEAD, "2026-06-10", ["LTR/2026-27/004"]);
    expect(form).toMatchObject({
      refNo: "LTR/2026-27/005",
      date: "2026-06-10",
      language: "hi",
      projectId: "p1",
    });
  });
});

describe("building the record", () => {
  // The blocks cover three outcomes: an indented paragraph with trailing blank space, a table with
  // nothing in it, and a table with a heading but only a blank row.
  const form: LetterForm = {
    ...blankLetter(HEAD, "2026-06-01", []),
    to: "The Engineer\n\nPWD",
    subject: "  Bill  ",
    blocks: [
      { type: "PARAGRAPH", text: "  Dear team,\nplease note.  \n\n  " },
      { type: "TABLE", columns: [" ", ""], rows: [["", " "]], serial: true, numericColumns: [] },
      { type: "TABLE", columns: [" Item "], rows: [[" "]], serial: true, numericColumns: [] },
    ],
    enclosures: " a \r\n\r\n b ",
  };

  // Leading spaces of a paragraph are indentation and stay, while its tail is trimmed. The empty
  // table disappears; the one headed "Item" stays and loses just its blank row.
  it("tidies the body and lists and leaves an empty project out", () => {
    const built = buildLetter({ ...form, date: " 2026-06-01 " }, AUDIT);
    expect(built.subject).toBe("Bill");
    expect(built.blocks).toEqual([
      { type: "PARAGRAPH", text: "  Dear team,\nplease note." },
      { type: "TABLE", columns: ["Item"], rows: [], serial: true, numericColumns: [] },
    ]);
    expect(built.enclosures).toEqual(["a", "b"]);
    // Tests for the key itself, since a key holding undefined would pass an ordinary value
    // comparison.
    expect("projectId" in built).toBe(false);
    expect(built.createdBy).toBe("u1");
    expect(buildLetter({ ...form, projectId: "p-9" }, AUDIT).projectId).toBe("p-9");
  });

  // The blank paragraph is dropped in tidying, which leaves no blocks and breaks the minimum of
  // one. 30 February has the right pattern but is no real day. The names come in schema order:
  // date, subject, blocks.
  it("names the fields at fault, in order", () => {
    const bad = { ...form, subject: " ", blocks: [{ type: "PARAGRAPH" as const, text: "  " }] };
    expect(() => buildLetter(bad, AUDIT)).toThrow(LetterFormInvalid);
    try {
      buildLetter({ ...bad, date: "2026-02-30" }, AUDIT);
    } catch (error) {
      expect(error).toBeInstanceOf(LetterFormInvalid);
      expect((error as LetterFormInvalid).message).toBe("Letter form is invalid");
      expect((error as LetterFormInvalid).fields).toEqual(["date", "subject", "blocks"]);
    }
    // One character over the cell limit. The fault lies deep inside a row, yet only the top-level
    // field `blocks` is named.
    const longCell = { ...form, blocks: [{ ...newTable(["A"]), rows: [["x".repeat(501)]] }] };
    expect(() => buildLetter(longCell, AUDIT)).toThrow(expect.objectContaining({ fields: ["blocks"] }));
  });
});

describe("inline marks", () => {
  // Flattens each run to [text, bold, underline] to keep the expected lists short.
  const runs = (text: string) => parseInlineMarks(text).map((r) => [r.text, r.bold, r.underline]);
  // Text inside a pair is scanned again with the outer mark still on, so "b" in the nested case is
  // both bold and underlined. An unclosed mark leaves the whole remainder plain, as in "a __b
  // **c". "****" encloses an empty run, which is dropped, and "**a****b**" yields two adjoining
  // bold runs that merge into "ab".
  it.each([
    [
      "**Total** is __due__",
      [
        ["Total", true, false],
        [" is ", false, false],
        ["due", false, true],
      ],
    ],
    [
      "**a __b__ c**",
      [
        ["a ", true, false],
        ["b", true, true],
        [" c", true, false],
      ],
    ],
    ["**open", [["**open", false, false]]],
    ["****", []],
    [
      "x **y** **z**",
      [
        ["x ", false, false],
        ["y", true, false],
        [" ", false, false],
        ["z", true, false],
      ],
    ],
    ["a __b **c", [["a __b **c", false, false]]],
    ["**a****b**", [["ab", true, false]]],
  ])("%j", (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });
});

describe("pasted tables", () => {
  // A single tab anywhere makes tabs the separator for the whole paste, so "Cement 50" stays one
  // cell and its row is padded to two. The first line becomes the headings, and the final line
  // break adds no row.
  it("splits every line at tabs when any line holds one", () => {
    const table = tableFromPastedText("Item\tQty\nCement 50\nSand\t2\n");
    expect(table).toMatchObject({
      columns: ["Item", "Qty"],
      rows: [
        ["Cement 50", ""],
        ["Sand", "2"],
      ],
      serial: false,
    });
  });

  // The outer bars add no empty cells. A paste with no separator, or with nothing but white space,
  // gives null instead of a table.
  it("reads bar tables and refuses one-column pastes", () => {
    expect(tableFromPastedText("| Item | Qty |\n| Cement | 50 |")).toMatchObject({
      columns: ["Item", "Qty"],
      rows: [["Cement", "50"]],
    });
    expect(tableFromPastedText("just\nlines")).toBeNull();
    expect(tableFromPastedText(" \n\t\n")).toBeNull();
  });

  // Each limit is overshot: ten columns become eight, 120 rows below the heading become 100, and
  // 600 characters become 500. The two-cell rows are also padded to the eight columns kept.
  it("keeps eight columns, 100 rows and cut cells", () => {
    const wide = Array.from({ length: 10 }, (_, i) => `c${i}`).join("\t");
    const rows = Array.from({ length: 120 }, (_, i) => `r${i}\t${"y".repeat(600)}`);
    const table = tableFromPastedText([wide, ...rows].join("\r\n"));
    expect(table?.columns).toEqual(["c0", "c1", "c2", "c3", "c4", "c5", "c6", "c7"]);
    expect(table?.rows).toHaveLength(100);
    expect(table?.rows[0]?.[1]).toHaveLength(500);
    expect(table?.rows[0]).toHaveLength(8);
  });
});

// The `{company}` placeholder comes back unfilled; putting the name in is left to the caller.
it("gives English words when no language is named", () => {
  expect(letterWords().signFor).toBe("For {company}");
  expect(letterWords("pa").serial).toBe("ਲੜੀ ਨੰ.");
});

/*
 * Checks the plain rules behind the letters feature by direct calls, with no page or database. The
 * cases on send values, building and the list start from one valid form, change a few fields and
 * pass it through `buildLetter`, so keys, digests and searches work on records as the builder
 * makes them. The file name and letterhead cases feed raw values straight to their functions. The
 * shared values are never changed, so the cases do not depend on their order.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { readCompany } from "../../../model/company/company";
import { readLetterhead } from "../../../model/company/letterhead";
import { blankLetter, buildLetter, type LetterForm } from "../../../model/letters/form";
import { LetterFormInvalid, letterheadOf } from "../../../model/letters/tidying";
import { sha256Hex } from "./digest";
import { letterRowLine, searchLetters } from "./listRules";
import type { LetterRecord } from "./letterRepository";
import { contentDigest, letterFileName, letterJobKey, letterMessage } from "./sendValues";

const STAMPS = { createdAt: 1, createdBy: "u1", updatedAt: 2, updatedBy: "u1" };
/**
 * `change` is spread last and replaces whole fields: a case that gives `blocks` loses the default
 * paragraph.
 */
const form = (change: Partial<LetterForm> = {}): LetterForm => ({
  ...blankLetter(letterheadOf({}), "2026-05-04", []),
  to: "The Executive Engineer,\nPWD",
  subject: "Extension of time",
  blocks: [{ type: "PARAGRAPH", text: "Please allow four more weeks." }],
  ...change,
});

describe("the letter's file name", () => {
  // The reference number wins over the subject. A subject with no character the name can keep ends
  // as "file", while "Letter" stands in only when both are empty.
  it.each([
    ["LTR/2026-27/015", "Extension of time", "LTR_2026-27_015.pdf"],
    ["", "Extension of time, phase 2", "Extension_of_time_phase_2.pdf"],
    ["", "समय विस्तार हेतु पत्र", "file.pdf"],
    ["", "", "Letter.pdf"],
  ])("ref %j and subject %j give %j", (refNo, subject, name) => {
    expect(letterFileName(refNo, subject)).toBe(name);
  });

  it("keeps characters 21 to 80 of a 100-character subject, the part safe names keep", () => {
    const subject = Array.from({ length: 100 }, (_, i) => String.fromCharCode(97 + (i % 26))).join("");
    // The letters repeat every 26, so a cut moved by one place gives another name: the 60 kept
    // characters run from "u" to "b".
    expect(letterFileName("", subject)).toBe(`${subject.slice(20, 80)}.pdf`);
  });
});

describe("the WhatsApp send values", () => {
  const stored = buildLetter(form({ refNo: "LTR/2026-27/015" }), STAMPS);

  it("key the stored letter by id, number and a digest of its content, and word the message", () => {
    const key = letterJobKey("L1", stored);
    expect(key).toMatch(/^letter:L1:LTR\/2026-27\/015:[0-9a-f]{12}$/);
    // The phone number is reduced to its digits, 919876543210, and the last ten are kept, which
    // drops the country code.
    expect(`${key}:${"+91 98765 43210".replace(/\D/g, "").slice(-10)}`).toBe(
      `letter:L1:LTR/2026-27/015:${contentDigest(stored)}:9876543210`,
    );
    expect(letterMessage("Acme Builders", "Extension of time")).toBe("Acme Builders: Extension of time.");
    expect(letterMessage("Acme Builders", "  ")).toBe("Acme Builders: letter.");
  });

  it("give the same key for the same letter stamped again, and another for changed content", () => {
    const later = buildLetter(form({ refNo: "LTR/2026-27/015" }), {
      ...STAMPS,
      updatedAt: 99,
      updatedBy: "u2",
    });
    // Only the update stamps differ between the two letters, so the digest must leave them out.
    expect(letterJobKey("L1", later)).toBe(letterJobKey("L1", stored));
    const edited = buildLetter(
      form({ refNo: "LTR/2026-27/015", subject: "Extension of time (revised)" }),
      STAMPS,
    );
    expect(letterJobKey("L1", edited)).not.toBe(letterJobKey("L1", stored));
    // Both drafts have no id and carry the same reference number, which leaves the digest alone to
    // tell them apart.
    const otherDraft = buildLetter(form({ refNo: "LTR/2026-27/015", to: "The Collector" }), STAMPS);
    expect(letterJobKey(null, otherDraft)).not.toBe(letterJobKey(null, stored));
  });

  it("cut a long subject so the job id stays within 200 characters", () => {
    const long = buildLetter(form({ refNo: "", subject: "S".repeat(500) }), STAMPS);
    // With the key's shape checked above this comes to 112 characters: 7 for "letter:", 20 of id,
    // 60 of subject, 12 of digest, 10 of phone and three colons.
    const id = `${letterJobKey("a".repeat(20), long)}:9876543210`;
    expect(id.length).toBeLessThanOrEqual(200);
    expect(id).toContain(`:${"S".repeat(60)}:`);
  });

  it("digest with SHA-256", () => {
    // The Devanagari text takes three bytes a character, so it shows that UTF-8 bytes are hashed,
    // not character codes; the two long texts also run past SHA-256's block of 64 bytes.
    for (const text of ["", "abc", "पत्र".repeat(40), "x".repeat(1000)])
      expect(sha256Hex(text)).toBe(createHash("sha256").update(text).digest("hex"));
  });
});

describe("building a letter", () => {
  it("refuses a letter whose only block is a blank paragraph, naming blocks", () => {
    try {
      buildLetter(form({ blocks: [{ type: "PARAGRAPH", text: "   " }] }), STAMPS);
      // Fails the case if nothing was refused: its own error lands in the `catch` below and is no
      // `LetterFormInvalid`.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(LetterFormInvalid);
      expect((error as LetterFormInvalid).fields).toEqual(["blocks"]);
    }
  });

  it("squares a table's rows to its headings and drops the empty ones", () => {
    const table = {
      type: "TABLE" as const,
      columns: ["A", "B"],
      rows: [["x"], ["", ""]],
      serial: false,
      numericColumns: [],
    };
    // The short row is filled up to ["x", ""] and the row of two empty cells goes.
    expect(buildLetter(form({ blocks: [table] }), STAMPS).blocks).toEqual([{ ...table, rows: [["x", ""]] }]);
  });
});

describe("the letters list", () => {
  const letter = (id: string, subject: string, refNo: string, to: string): LetterRecord => ({
    ...buildLetter(form({ subject, refNo, to }), STAMPS),
    id,
  });
  const list = [
    letter("a", "Extension of time", "LTR/2026-27/002", "The Executive Engineer,\nPWD"),
    letter("b", "Bill of March", "", "Collector, Pune"),
  ];

  // A blank search keeps the whole list; the others are trimmed and ignore case. "PWD" stands on
  // the second line of the recipient, so the search reads past the line that the row shows.
  it.each([
    ["", ["a", "b"]],
    ["  PWD ", ["a"]],
    ["ltr/2026", ["a"]],
    ["march", ["b"]],
    ["nothing like it", []],
  ])("search %j lists %j", (search, ids) => {
    expect(searchLetters(list, search).map((entry) => entry.id)).toEqual(ids);
  });

  it("shows the number and date, then the recipient's first line", () => {
    expect(letterRowLine(list[0] ?? list[1]!)).toBe("LTR/2026-27/002 · 04/05/2026 · The Executive Engineer,");
    // Without a reference number the line must start at the date, with no separator before it.
    expect(letterRowLine({ refNo: "", date: "2026-05-04", to: "Collector" })).toBe("04/05/2026 · Collector");
  });
});

describe("stored letterhead settings that break their rules", () => {
  it("keep their readable fields and name the others", () => {
    // The unreadable names are compared in order, and that order is not the input's: `style` comes
    // before `accentColor`.
    expect(
      readLetterhead({ accentColor: "blue", tagline: " Class I ", style: "FANCY", headerImagePath: 5 }),
    ).toEqual({
      letterhead: letterheadOf({ letterhead: { tagline: "Class I" } }),
      unreadable: ["style", "accentColor", "headerImagePath"],
    });
    expect(readLetterhead("classic").unreadable).toEqual(["letterhead"]);
    // Settings never stored are no fault: they read as the defaults with nothing named, unlike the
    // text above.
    expect(readLetterhead(undefined)).toEqual({ letterhead: letterheadOf({}), unreadable: [] });
  });

  it("do not make the company unreadable; other faults still do", () => {
    const company = {
      name: "Acme Builders",
      contractorType: "FIRM_OR_COMPANY",
      phone: "+919876543210",
      address: { line1: "1 Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
      ...STAMPS,
    };
    const read = readCompany({ ...company, letterhead: { refPrefix: "A B", footerText: "Regd." } });
    expect(read?.letterheadUnreadable).toEqual(["refPrefix"]);
    expect(read?.company.letterhead).toMatchObject({ refPrefix: "LTR", footerText: "Regd." });
    // The bad phone decides here: the bad prefix alone still gave a company, with "LTR" in its
    // place.
    expect(readCompany({ ...company, phone: "12", letterhead: { refPrefix: "A B" } })).toBeNull();
    expect(readCompany(company)?.letterheadUnreadable).toEqual([]);
  });
});

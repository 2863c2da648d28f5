/*
 * Compares the HTML of letters and letterheads with exact fragments, without a browser. The first
 * group runs the whole renderer and its smaller parts, covering escaping, inline marks, numbering
 * and the words of each language tried. The second calls the letterhead renderers directly and
 * checks which detail lines and images they use. Both start from the fixture and override only the
 * fields a case is about, so changing the fixture shifts many expected strings.
 */
import { describe, expect, it } from "vitest";
import { LETTERHEAD_RENDERERS, companyName, textFooter } from "./letterhead";
import { inline, numbered, renderLetter } from "./render";
import { details } from "./letterhead";
import { table } from "./render";
import { letterWords } from "./words";
import { COMPANY, LETTER, PIXEL, context } from "./fixture";

describe("letter content", () => {
  it("prints the meta row, recipient lines, subject and lists", () => {
    const html = renderLetter(LETTER, context());
    expect(html.startsWith(`<!DOCTYPE html>\n<html lang="en">`)).toBe(true);
    // The subject holds a literal "<b>", so this shows that typed markup comes out as text.
    expect(html).toContain("<title>Extension of time &lt;b&gt;</title>");
    expect(html).toContain(
      `<div class="meta"><div>Ref. No.: <b>LTR/2026-27/014</b></div><div>Date: <b>01/06/2026</b></div></div>`,
    );
    // The recipient's lines are joined with line breaks after the fixed "To," of the language.
    expect(html).toContain("To,<br>The Executive Engineer<br>PWD Division, Pune</div>");
    expect(html).toContain(`<span class="text">Extension of time &lt;b&gt;</span>`);
    expect(html).toContain(`<span class="label">Reference:</span><span>Your letter no. 55</span>`);
    expect(html).toContain("<b>For Sahyadri Infra Pvt Ltd</b>");
    expect(html).toContain(`<div class="list"><b>Encl.:</b><div>Drawing</div></div>`);
    expect(html).toContain(`<b>Copy to:</b><div>1. Site office</div><div>2. Accounts</div>`);
  });

  it("leaves out an empty reference number, reference, salutation and lists", () => {
    const html = renderLetter(
      { ...LETTER, refNo: "", reference: "", salutation: "", enclosures: [], copyTo: [] },
      context(),
    );
    // The empty first div has to stay: the row spreads its children apart, and with the date as
    // its only child it would move to the left edge.
    expect(html).toContain(`<div class="meta"><div></div><div>Date: <b>01/06/2026</b></div></div>`);
    expect(html).not.toContain("Reference:");
    expect(html).not.toContain("<p>Sir,</p>");
    expect(html).not.toContain(`class="list"`);
  });

  it("applies marks line by line and keeps empty lines", () => {
    // Marks are resolved within one line, so the unclosed "**" stays as typed, and the empty line
    // survives as two breaks in a row.
    expect(inline("**Total** due\n\nas __agreed__ and **open")).toBe(
      "<b>Total</b> due<br><br>as <u>agreed</u> and **open",
    );
    expect(inline("**__both__**")).toBe("<b><u>both</u></b>");
  });

  it("numbers a serial table and right-aligns numeric columns", () => {
    const block = LETTER.blocks[1];
    // Narrows the block's union type so that it can be passed to the table renderer, and fails
    // clearly if the fixture's order changes.
    if (block?.type !== "TABLE") throw new Error("table expected");
    const html = table(block, letterWords("en"));
    expect(html).toContain(`<div class="table-title">Pending items</div>`);
    // The serial column is extra: "Qty" is numeric column 1 of the block although it prints third.
    expect(html).toContain(`<th class="serial">Sr.</th><th>Item</th><th class="n">Qty</th>`);
    expect(html).toContain(`<td class="serial">3</td><td>Steel</td><td class="n">3</td>`);
    expect(html).toContain("<td>Cement &lt;b&gt;</td>");
  });

  it("prints the fixed words of the letter's language", () => {
    const html = renderLetter({ ...LETTER, language: "mr" }, context());
    expect(html).toContain(`<html lang="mr">`);
    // Marathi puts the company before the fixed word, so the signature line also checks that the
    // name goes where the placeholder stands.
    for (const word of [
      "दिनांक: <b>01/06/2026</b>",
      "प्रति,",
      "विषय:",
      "<b>Sahyadri Infra Pvt Ltd करिता</b>",
      "अ.क्र.",
    ]) {
      expect(html).toContain(word);
    }
  });

  it("numbers lists only from two items", () => {
    expect(numbered("Encl.", [])).toBe("");
    // A single item prints without "1. " in front; the two-item case is covered by the copy-to
    // list of the full letter above.
    expect(numbered("Encl.", ["a"])).toBe(`<div class="list"><b>Encl.:</b><div>a</div></div>`);
  });
});

describe("letterheads", () => {
  it("uses the legal name, else the name", () => {
    expect(companyName(COMPANY)).toBe("Sahyadri Infra Pvt Ltd");
    // A legal name of white space counts as missing. The result is already escaped, so callers
    // insert it as it is.
    expect(companyName({ name: "A & B", legalName: " " })).toBe("A &amp; B");
  });

  it("lists the detail lines the settings ask for", () => {
    expect(details(context())).toEqual([
      "Plot 4, MIDC, Pune, Maharashtra, 411001",
      "Ph: +91 98765 43210 · Email: office@sahyadri.example",
      "GSTIN: 27ABCDE1234F1Z5",
    ]);
    // The PAN is filled here but stays out of the lines below, since the fixture's settings don't
    // ask for it. Without a GSTIN the third line disappears instead of printing empty.
    const bare = { ...COMPANY, email: undefined, gstin: undefined, pan: "ABCDE1234F" };
    expect(details(context({ company: bare }))).toEqual([
      "Plot 4, MIDC, Pune, Maharashtra, 411001",
      "Ph: +91 98765 43210",
    ]);
    const look = { ...context().letterhead, showPan: true, showContact: false };
    // With contact details switched off, the tax numbers move up from index 2 to index 1.
    expect(details(context({ company: { ...COMPANY, pan: "ABCDE1234F" }, letterhead: look }))[1]).toBe(
      "GSTIN: 27ABCDE1234F1Z5 · PAN: ABCDE1234F",
    );
  });

  it("falls back from the own letterhead to the classic one per missing image", () => {
    // Only the header image is present, so the header uses it while the footer falls back to text:
    // each half decides for itself.
    const withHeader = context({ images: { logo: PIXEL, header: PIXEL, footer: null } });
    const own = LETTERHEAD_RENDERERS.CUSTOM_IMAGE;
    expect(own.header(withHeader)).toBe(`<div class="lh-image"><img src="${PIXEL}" alt=""></div>`);
    expect(own.footer(withHeader)).toBe(textFooter(withHeader));
    expect(textFooter(withHeader)).toContain("Regd. office: Pune");
    const none = context({ images: { logo: PIXEL, header: null, footer: null } });
    expect(own.header(none)).toBe(LETTERHEAD_RENDERERS.CLASSIC.header(none));
    expect(textFooter(context({ letterhead: { ...none.letterhead, footerText: "" } }))).toBe("");
  });

  it("escapes what reaches attributes", () => {
    const evil = context({ images: { logo: `x" onerror="alert(1)`, header: null, footer: null } });
    // Quotes become entities, so the value can't end the src attribute early.
    expect(LETTERHEAD_RENDERERS.CENTERED.header(evil)).toContain(`src="x&quot; onerror=&quot;alert(1)"`);
  });
});

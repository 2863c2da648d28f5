import type { Letterhead, LetterLanguage } from "../company/index";
import { documentNumber, financialYearOf } from "../dates/index";
import { newParagraph } from "./blockList";
import { type LetterBlock } from "./blocks";
import { LetterSchema, type Letter } from "./letter";
import { escapeRegex, letterLines, LetterFormInvalid, normaliseBlocks } from "./tidying";
import { buildWith, type FieldIssue } from "../schema/index";
import { defaultClosing, letterWords } from "./words";

/** What the letter editor holds: texts throughout, the lists one item per line. */
export interface LetterForm {
  readonly refNo: string;
  readonly date: string;
  readonly to: string;
  readonly subject: string;
  readonly reference: string;
  readonly salutation: string;
  readonly blocks: readonly LetterBlock[];
  readonly closing: string;
  readonly signatoryName: string;
  readonly signatoryDesignation: string;
  readonly enclosures: string;
  readonly copyTo: string;
  /** The empty text for a letter about no project. */
  readonly projectId: string;
  readonly language: LetterLanguage;
}

/** The audit stamps a built letter carries. */
export interface LetterAudit {
  readonly createdAt: number;
  readonly createdBy: string;
  readonly updatedAt: number;
  readonly updatedBy: string;
}

/**
 * The next reference number of the financial year of `date`: one above the highest used
 * "{prefix}/{year}/{n}" (matched whole and case-sensitively after trimming), from 001.
 */
export function nextLetterRef(prefix: string, date: string, usedRefs: readonly string[]): string {
  const shape = new RegExp(`^${escapeRegex(prefix)}/${escapeRegex(financialYearOf(date))}/(\\d+)$`);
  let highest = 0;
  for (const ref of usedRefs) {
    const digits = shape.exec(ref.trim())?.[1];
    if (digits === undefined) continue;
    const n = Number(digits);
    // A number too large to count on exactly cannot be followed by a distinct one; leave it out.
    if (n < Number.MAX_SAFE_INTEGER && n > highest) highest = n;
  }
  return documentNumber(prefix, date, highest + 1);
}

/** A new letter form: the next reference, today's date, one empty paragraph, the letterhead's defaults. */
export function blankLetter(letterhead: Letterhead, today: string, usedRefs: readonly string[]): LetterForm {
  const language = letterhead.defaultLanguage;
  return {
    refNo: nextLetterRef(letterhead.refPrefix, today, usedRefs),
    date: today,
    to: "",
    subject: "",
    reference: "",
    salutation: letterWords(language).salutation,
    blocks: [newParagraph()],
    closing: defaultClosing(language),
    signatoryName: letterhead.defaultSignatoryName,
    signatoryDesignation: letterhead.defaultSignatoryDesignation,
    enclosures: "",
    copyTo: "",
    projectId: "",
    language,
  };
}

function sameText(a: string, b: string): boolean {
  return a.replace(/\r\n/g, "\n").trim() === b;
}

/** A typed text follows the language when it is empty or still the old language's default. */
function follow(typed: string, oldDefault: string, newDefault: string): string {
  return typed.trim() === "" || sameText(typed, oldDefault) ? newDefault : typed;
}

/** The form in another language: the salutation and closing change only where they were the defaults. */
export function switchLetterLanguage(form: LetterForm, language: LetterLanguage): LetterForm {
  return {
    ...form,
    language,
    salutation: follow(
      form.salutation,
      letterWords(form.language).salutation,
      letterWords(language).salutation,
    ),
    closing: follow(form.closing, defaultClosing(form.language), defaultClosing(language)),
  };
}

function copyBlock(block: LetterBlock): LetterBlock {
  if (block.type === "PARAGRAPH") return { ...block };
  return {
    ...block,
    columns: [...block.columns],
    rows: block.rows.map((row) => [...row]),
    numericColumns: [...block.numericColumns],
  };
}

/** A stored letter as an editable form; the blocks are copies, so editing never touches the letter. */
export function formFromLetter(letter: Letter): LetterForm {
  return {
    refNo: letter.refNo,
    date: letter.date,
    to: letter.to,
    subject: letter.subject,
    reference: letter.reference,
    salutation: letter.salutation,
    blocks: letter.blocks.map(copyBlock),
    closing: letter.closing,
    signatoryName: letter.signatoryName,
    signatoryDesignation: letter.signatoryDesignation,
    enclosures: letter.enclosures.join("\n"),
    copyTo: letter.copyTo.join("\n"),
    projectId: letter.projectId ?? "",
    language: letter.language,
  };
}

/** A new form copied from a stored letter, with a fresh reference number and today's date. */
export function duplicateForm(
  letter: Letter,
  letterhead: Letterhead,
  today: string,
  usedRefs: readonly string[],
): LetterForm {
  return {
    ...formFromLetter(letter),
    refNo: nextLetterRef(letterhead.refPrefix, today, usedRefs),
    date: today,
  };
}

/**
 * The letter record of a form, checked against the letter's rules; throws `LetterFormInvalid`
 * naming the top-level fields at fault (any problem inside the body counts as "blocks").
 */
export function buildLetter(form: LetterForm, audit: LetterAudit): Letter {
  const record = {
    refNo: form.refNo,
    date: form.date.trim(),
    to: form.to,
    subject: form.subject,
    reference: form.reference,
    salutation: form.salutation,
    blocks: normaliseBlocks(form.blocks),
    closing: form.closing,
    signatoryName: form.signatoryName,
    signatoryDesignation: form.signatoryDesignation,
    enclosures: letterLines(form.enclosures),
    copyTo: letterLines(form.copyTo),
    ...(form.projectId === "" ? {} : { projectId: form.projectId }),
    language: form.language,
    createdAt: audit.createdAt,
    createdBy: audit.createdBy,
    updatedAt: audit.updatedAt,
    updatedBy: audit.updatedBy,
  };
  return buildWith(LetterSchema, record, (issues: readonly FieldIssue[]) => new LetterFormInvalid(issues));
}

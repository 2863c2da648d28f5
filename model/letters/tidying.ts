import { readLetterhead, type Letterhead } from "../company/index";
import { formInvalidClass } from "../schema/index";
import type { LetterBlock } from "./blocks";
import { normaliseTable } from "./tableEditing";

/** A paragraph of white space only, or a table without rows whose headings are all blank. */
export function isBlankBlock(block: LetterBlock): boolean {
  if (block.type === "PARAGRAPH") return block.text.trim() === "";
  return block.rows.length === 0 && block.columns.every((heading) => heading.trim() === "");
}

/** The blocks as a letter stores them: tables tidied, paragraph ends trimmed, blank blocks dropped. */
export function normaliseBlocks(blocks: readonly LetterBlock[]): LetterBlock[] {
  return blocks
    .map((block): LetterBlock =>
      block.type === "TABLE" ? normaliseTable(block) : { ...block, text: block.text.trimEnd() },
    )
    .filter((block) => !isBlankBlock(block));
}

/** The non-empty lines of a multi-line field, each trimmed. */
export function letterLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

/**
 * The company's letterhead settings, every default filled. A stored field that breaks its rule takes
 * its default and the others stay, so letters, reports and the settings screen still open.
 */
export function letterheadOf(company: { readonly letterhead?: unknown }): Letterhead {
  return readLetterhead(company.letterhead).letterhead;
}

/** The text with every regular-expression special character escaped. */
export function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Raised when a letter form fails the letter record; `fields` names the offending top-level fields. */
export const LetterFormInvalid = formInvalidClass("LetterFormInvalid", "Letter form is invalid");
export type LetterFormInvalid = InstanceType<typeof LetterFormInvalid>;

import { COMPANY_PATH } from "../writers/kindPaths";
import type { ClientWrite, RecordKind } from "../writers/types";
import { LetterSchema } from "./letter";

/** The refusal of a letter whose reference number another letter of the company holds. */
export const LETTER_REF_TAKEN = "Another letter of the company holds this reference number";

/**
 * A letter's non-empty reference number is the company's alone: refused on create and on a change
 * of the number (the fact `lettersWithRefNo`, read inside the commit); letters stored with a repeat
 * before stay writable as long as their number does not change.
 */
export function letterWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after, facts } = write;
  if (!after) return undefined;
  const refNo = typeof after["refNo"] === "string" ? after["refNo"].trim() : "";
  if (refNo === "") return undefined;
  if (before && before["refNo"] === after["refNo"]) return undefined;
  const holders = facts?.lettersWithRefNo;
  if (!Array.isArray(holders)) return LETTER_REF_TAKEN;
  return holders.length > 0 ? LETTER_REF_TAKEN : undefined;
}

export const LETTERS_RECORD_KINDS = [
  {
    kind: "letter",
    path: `${COMPANY_PATH}/letters/{letterId}`,
    schema: LetterSchema,
    scope: "company",
    writer: "page",
    read: { permissions: ["letter.manage"] },
    writePermissions: ["letter.manage"],
    clientWriteRule: letterWriteRefusal,
    facts: ["lettersWithRefNo"],
    note: "A company letter on its letterhead; a non-empty reference number belongs to one letter (needs the fact lettersWithRefNo).",
  },
] as const satisfies readonly RecordKind[];

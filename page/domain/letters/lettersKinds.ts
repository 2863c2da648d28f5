/*
 * Registers company letters as page-written records; one permission, `letter.manage`, covers both
 * reading and writing, so there is no read-only access by permission here.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { LetterSchema } from "./letter";

export const LETTERS_RECORD_KINDS = [
  {
    kind: "letter",
    path: `${COMPANY_PATH}/letters/{letterId}`,
    schema: LetterSchema,
    scope: "company",
    writer: "page",
    read: { permissions: ["letter.manage"] },
    writePermissions: ["letter.manage"],
    note: "A company letter on its letterhead.",
  },
] as const satisfies readonly RecordKind[];

/*
 * Describes the tender record as data: its path under a company, its schema, and project.create as
 * the permission for both reading and writing.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { TenderSchema } from "./tender";

export const TENDERS_RECORD_KINDS = [
  {
    kind: "tender",
    path: `${COMPANY_PATH}/tenders/{tenderId}`,
    schema: TenderSchema,
    scope: "company",
    writer: "page",
    read: { permissions: ["project.create"] },
    writePermissions: ["project.create"],
    note: "A tender the company may bid for.",
  },
] as const satisfies readonly RecordKind[];

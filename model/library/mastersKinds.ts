/*
 * Declares how the company's master lists and rate books are stored: for each kind its path,
 * schema, readers and write permissions. Four lists share one rule set, so the masterList helper
 * fills in everything but their names, schema and read rule. Work categories are written out by
 * hand because they have a second write permission, a read rule of their own and a check on each
 * client write. A rate book and its pages are separate kinds, with the pages stored beneath their
 * book.
 */
import { WorkCategoryEntrySchema } from "../boq/workCategories";
import { COMPANY_PATH } from "../writers/kindPaths";
import { SCOPE_READS, TEAM_READS } from "../writers/readRules";
import type { ReadRule, RecordKind } from "../writers/types";
import {
  CostCodeSchema,
  ExpenseCategoryEntrySchema,
  MaterialCategoryEntrySchema,
  WorkforceTypeSchema,
} from "./masterRecords";
import { workCategoryWriteRefusal } from "./masterRules";
import { RateBookPageSchema, RateBookSchema } from "./rateBooks";

/** One of the company's master lists: written with company.manage, archived and never deleted. */
const masterList = <Name extends string>(
  kind: Name,
  list: string,
  schema: RecordKind["schema"],
  what: string,
  read: ReadRule,
): RecordKind<Name> => ({
  kind,
  path: `${COMPANY_PATH}/${list}/{entryId}`,
  schema,
  scope: "company",
  writer: "page",
  read,
  writePermissions: ["company.manage"],
  clientDeletes: false,
  queries: [{ order: ["name"] }],
  note: `One entry of the company's ${what}; archived, never deleted.`,
});

/**
 * The two permissions of workCategory work together with its clientWriteRule. A member holding
 * only boq.edit may create a category, since write.before is undefined and the rule returns no
 * refusal; when the same member changes an existing one, the rule returns the workCategoryEdit
 * text.
 */
export const MASTERS_RECORD_KINDS = [
  masterList("costCode", "costCodes", CostCodeSchema, "cost codes", TEAM_READS),
  masterList(
    "materialCategory",
    "materialCategories",
    MaterialCategoryEntrySchema,
    "material categories",
    TEAM_READS,
  ),
  masterList("workforceType", "workforceTypes", WorkforceTypeSchema, "workforce types", TEAM_READS),
  masterList(
    "expenseCategory",
    "expenseCategories",
    ExpenseCategoryEntrySchema,
    "expense categories",
    TEAM_READS,
  ),
  {
    kind: "workCategory",
    path: `${COMPANY_PATH}/workCategories/{categoryId}`,
    schema: WorkCategoryEntrySchema,
    scope: "company",
    writer: "page",
    read: SCOPE_READS,
    writePermissions: ["company.manage", "boq.edit"],
    clientWriteRule: workCategoryWriteRefusal,
    clientDeletes: false,
    note: "One of the company's own work categories; created with company.manage or boq.edit, edited with company.manage; archived, never deleted.",
  },
  {
    kind: "rateBook",
    path: `${COMPANY_PATH}/rateBooks/{bookId}`,
    schema: RateBookSchema,
    scope: "company",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["company.manage"],
    note: "A company rate book with its entry and page counts; written once, after its pages.",
  },
  {
    kind: "rateBookPage",
    path: `${COMPANY_PATH}/rateBooks/{bookId}/pages/{pageNo}`,
    schema: RateBookPageSchema,
    scope: "company",
    writer: "page",
    read: TEAM_READS,
    writePermissions: ["company.manage"],
    note: "One page of a rate book's entries, numbered from 0.",
  },
] as const satisfies readonly RecordKind[];

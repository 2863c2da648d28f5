/*
 * Builds the record kinds of the company's four master lists through one helper, so they share the
 * same path shape, write permission, ban on client deletes and query ordered by name. What varies
 * is passed in: kind, list name, schema, wording and read rule.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import { TEAM_READS } from "../writers/readRules";
import type { ReadRule, RecordKind } from "../writers/types";
import {
  CostCodeSchema,
  ExpenseCategoryEntrySchema,
  MaterialCategoryEntrySchema,
  WorkforceTypeSchema,
} from "./masterRecords";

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
 * The first argument is the kind and the second the collection segment: "costCode" with
 * "costCodes" gives a path ending in "/costCodes/{entryId}". The `Name` parameter keeps each kind
 * as a literal type.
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
] as const satisfies readonly RecordKind[];

import type { z } from "zod";
import { WorkCategoryEntrySchema } from "../boq/index";
import {
  CostCodeSchema,
  ExpenseCategoryEntrySchema,
  MaterialCategoryEntrySchema,
  WorkforceTypeSchema,
} from "./masterRecords";

/** The company's master lists, by the key that is also each list's collection name. */
export const MASTER_LIST_KEYS = [
  "costCodes",
  "materialCategories",
  "workforceTypes",
  "expenseCategories",
  "workCategories",
] as const;
export type MasterListKey = (typeof MASTER_LIST_KEYS)[number];

export const MASTER_LIST_SCHEMAS = {
  costCodes: CostCodeSchema,
  materialCategories: MaterialCategoryEntrySchema,
  workforceTypes: WorkforceTypeSchema,
  expenseCategories: ExpenseCategoryEntrySchema,
  workCategories: WorkCategoryEntrySchema,
} as const satisfies Record<MasterListKey, z.ZodType>;

export type MasterEntry<K extends MasterListKey> = z.output<(typeof MASTER_LIST_SCHEMAS)[K]>;

/** The permission that writes every master list (entries are archived, never deleted). */
export const MASTER_LIST_WRITE_PERMISSION = "company.manage";

/** The path shape of one entry of a list. */
export function masterEntryPath(list: MasterListKey): string {
  return `companies/{companyId}/${list}/{entryId}`;
}

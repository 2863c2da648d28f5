import type { Audit } from "../common/index";
import type { CostCode, MaterialCategoryEntry, WorkforceType } from "./masterRecords";

type StarterRow<T> = Omit<T, keyof Audit | "active">;

export const STARTER_COST_CODES: readonly StarterRow<CostCode>[] = [
  { name: "Client Payment", direction: "IN" },
  { name: "Investment", direction: "IN" },
  { name: "Material", direction: "OUT" },
  { name: "Labour", direction: "OUT" },
  { name: "Sub-contract", direction: "OUT" },
  { name: "Machinery", direction: "OUT" },
  { name: "Site Expenses", direction: "OUT" },
  { name: "Salary", direction: "OUT" },
  { name: "Overheads", direction: "OUT" },
  { name: "Other", direction: "BOTH" },
];

export const STARTER_MATERIAL_CATEGORIES: readonly StarterRow<MaterialCategoryEntry>[] = [
  "Cement & Binders",
  "Steel",
  "Aggregates & Sand",
  "Bricks & Blocks",
  "Plumbing",
  "Electrical",
  "Finishing",
  "Others",
].map((name) => ({ name }));

export const STARTER_WORKFORCE: readonly StarterRow<WorkforceType>[] = [
  { name: "Mason", wageType: "PER_DAY", ratePaise: 90000, skill: "SKILLED" },
  { name: "Helper", wageType: "PER_DAY", ratePaise: 55000, skill: "UNSKILLED" },
  { name: "Carpenter", wageType: "PER_DAY", ratePaise: 95000, skill: "SKILLED" },
  { name: "Bar Bender", wageType: "PER_DAY", ratePaise: 90000, skill: "SKILLED" },
  { name: "Electrician", wageType: "PER_DAY", ratePaise: 90000, skill: "SKILLED" },
  { name: "Plumber", wageType: "PER_DAY", ratePaise: 90000, skill: "SKILLED" },
  { name: "Painter", wageType: "PER_DAY", ratePaise: 80000, skill: "SEMI_SKILLED" },
  { name: "Welder", wageType: "PER_DAY", ratePaise: 95000, skill: "SKILLED" },
];

/**
 * The catalogue entry of each starter name, by list: a stored entry still holding its starter name
 * as it was added is shown in the interface language; a renamed one as typed.
 */
const STARTER_TEXT_KEYS: Readonly<Partial<Record<string, Readonly<Record<string, string>>>>> = {
  costCodes: {
    "Client Payment": "clientPayment",
    Investment: "investment",
    Material: "material",
    Labour: "labour",
    "Sub-contract": "subContract",
    Machinery: "machinery",
    "Site Expenses": "siteExpenses",
    Salary: "salary",
    Overheads: "overheads",
    Other: "other",
  },
  materialCategories: {
    "Cement & Binders": "cementBinders",
    Steel: "steel",
    "Aggregates & Sand": "aggregatesSand",
    "Bricks & Blocks": "bricksBlocks",
    Plumbing: "plumbing",
    Electrical: "electrical",
    Finishing: "finishing",
    Others: "others",
  },
  workforceTypes: {
    Mason: "mason",
    Helper: "helper",
    Carpenter: "carpenter",
    "Bar Bender": "barBender",
    Electrician: "electrician",
    Plumber: "plumber",
    Painter: "painter",
    Welder: "welder",
  },
};

/** The catalogue key of a stored name that is one of the list's starter names exactly, else undefined. */
export function starterTextKey(list: string, name: string): string | undefined {
  const keys = STARTER_TEXT_KEYS[list];
  const key = keys && Object.hasOwn(keys, name) ? keys[name] : undefined;
  return key === undefined ? undefined : `library.starters.${list}.${key}`;
}

function nameKey(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * The starter entries to create on a list that already holds `existing` (archived entries
 * included): each row whose name, trimmed and without regard to case, is not yet there, in the
 * set's order, active and stamped with the member who adds the set. Adding the set again gives none.
 */
export function starterEntriesToAdd<Row extends { readonly name: string }>(
  rows: readonly Row[],
  existing: readonly { readonly name: string }[],
  stamp: Audit,
): (Row & Audit & { active: true })[] {
  const present = new Set(existing.map((entry) => nameKey(entry.name)));
  const added: (Row & Audit & { active: true })[] = [];
  for (const row of rows) {
    const key = nameKey(row.name);
    if (present.has(key)) continue;
    present.add(key);
    added.push({ ...row, active: true, ...stamp });
  }
  return added;
}

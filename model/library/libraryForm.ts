import { rupeesToPaise } from "../money/index";
import { formInvalidClass, readWith } from "../schema/index";
import { MASTER_LIST_SCHEMAS, type MasterEntry, type MasterListKey } from "./masterLists";
import type { CostCodeDirection, SkillLevel, WageType } from "./masterRecords";
import {
  STARTER_COST_CODES,
  STARTER_MATERIAL_CATEGORIES,
  STARTER_WORKFORCE,
  starterEntriesToAdd,
} from "./starterSets";

export const LibraryFormInvalid = formInvalidClass("LibraryFormInvalid", "Library entry is invalid");

/** The entry form of every master list; a list ignores the fields it does not have. Rates are rupees as typed. */
export interface LibraryForm {
  readonly name: string;
  readonly direction: CostCodeDirection;
  readonly wageType: WageType;
  readonly rate: string;
  readonly otRate: string;
  readonly skill: SkillLevel;
  readonly active: boolean;
}

export interface LibraryAudit {
  readonly uid: string;
  readonly now: number;
  readonly createdAt?: number | undefined;
  readonly createdBy?: string | undefined;
}

export function blankLibraryForm(): LibraryForm {
  return {
    name: "",
    direction: "OUT",
    wageType: "PER_DAY",
    rate: "",
    otRate: "",
    skill: "UNSKILLED",
    active: true,
  };
}

function rupeeText(paise: number | undefined): string {
  return paise === undefined ? "" : String(paise / 100);
}

export function libraryFormOf<K extends MasterListKey>(list: K, entry: MasterEntry<K>): LibraryForm {
  const form = { ...blankLibraryForm(), name: entry.name, active: entry.active };
  if (list === "costCodes" && "direction" in entry) return { ...form, direction: entry.direction };
  if (list === "workforceTypes" && "ratePaise" in entry) {
    return {
      ...form,
      wageType: entry.wageType,
      skill: entry.skill,
      rate: rupeeText(entry.ratePaise),
      otRate: rupeeText(entry.otRatePerHourPaise),
    };
  }
  return form;
}

/** A typed rupee rate: blank is absent, a non-negative decimal becomes paise, anything else is invalid. */
export function readRate(text: string): { readonly paise?: number; readonly invalid: boolean } {
  if (text.trim() === "") return { invalid: false };
  const cleaned = text.replace(/[,\s₹]/g, "");
  if (!/^([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(cleaned)) return { invalid: true };
  return { paise: rupeesToPaise(Number(cleaned)), invalid: false };
}

/** The record of a master list entry from its form, or `LibraryFormInvalid` with the fields to mark. */
export function buildLibraryItem<K extends MasterListKey>(
  list: K,
  form: LibraryForm,
  audit: LibraryAudit,
): MasterEntry<K> {
  const marked: string[] = [];
  const common = {
    name: form.name,
    active: form.active,
    createdAt: audit.createdAt ?? audit.now,
    createdBy: audit.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  };
  let record: Record<string, unknown> = common;
  if (list === "costCodes") record = { ...common, direction: form.direction };
  if (list === "workforceTypes") {
    const rate = readRate(form.rate);
    const otRate = readRate(form.otRate);
    if (rate.invalid || rate.paise === undefined) marked.push("rate");
    if (otRate.invalid) marked.push("otRate");
    record = {
      ...common,
      wageType: form.wageType,
      skill: form.skill,
      ratePaise: rate.paise,
      ...(otRate.paise === undefined ? {} : { otRatePerHourPaise: otRate.paise }),
    };
  }
  const result = readWith(MASTER_LIST_SCHEMAS[list], record);
  if (!result.ok && result.issues.some((issue) => issue.path.split(".")[0] === "name"))
    marked.unshift("name");
  if (!result.ok || marked.length > 0) throw new LibraryFormInvalid(result.ok ? [] : result.issues, marked);
  return result.value as MasterEntry<K>;
}

const STARTER_ROWS: Partial<Record<MasterListKey, readonly { readonly name: string }[]>> = {
  costCodes: STARTER_COST_CODES,
  materialCategories: STARTER_MATERIAL_CATEGORIES,
  workforceTypes: STARTER_WORKFORCE,
};

/** Whether a list has a starter set (expense and work categories have none). */
export function hasStarters(list: MasterListKey): boolean {
  return STARTER_ROWS[list] !== undefined;
}

/** The starter records of a list that are not yet on it, stamped with the member who adds them. */
export function starterItems<K extends MasterListKey>(
  list: K,
  existing: readonly { readonly name: string }[],
  audit: Pick<LibraryAudit, "uid" | "now">,
): MasterEntry<K>[] {
  const rows = STARTER_ROWS[list] ?? [];
  const stamp = { createdAt: audit.now, createdBy: audit.uid, updatedAt: audit.now, updatedBy: audit.uid };
  return starterEntriesToAdd(rows, existing, stamp).map(
    (entry) => MASTER_LIST_SCHEMAS[list].parse(entry) as MasterEntry<K>,
  );
}

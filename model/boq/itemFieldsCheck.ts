// The item fields schema's answer for an item's fields, worked out without the schema for fields of
// the plain forms that an import plans and sends by the thousand.
import type { z } from "zod";
import { UNIT_CODES } from "../units/index";
import { BOQ_TEXT_MAX, BoqItemFieldsSchema, type BoqItemFields } from "./boqItem";
import { CustomWorkCategorySchema, WORK_CATEGORIES } from "./workCategories";

type FieldsAnswer = z.ZodSafeParseResult<BoqItemFields>;

/** The fields the plain form knows, in the schema's order: its answer keeps them in that order. */
export const PLAIN_FIELD_NAMES = [
  "itemNo",
  "section",
  "category",
  "customCategory",
  "description",
  "specReference",
  "unit",
  "contractQuantity",
  "ratePaise",
  "isExtraItem",
  "sortOrder",
] as const;

const categories: ReadonlySet<unknown> = new Set(WORK_CATEGORIES);
const units: ReadonlySet<unknown> = new Set(UNIT_CODES);

/** A trimmed text whose length is within bounds, as the schema gives it; undefined where it is not one. */
function boundedText(value: unknown, min: number, max: number): string | undefined {
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return text.length >= min && text.length <= max ? text : undefined;
}

const wholeAtLeastZero = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * The fields as the schema would give them, when each is of a plain form whose answer is known
 * (texts within bounds, codes of the lists, finite numbers, whole numbers); null otherwise. The
 * bounds are the schema's: its test compares both answers on each side of every bound.
 */
function plainFieldsOf(data: Readonly<Record<string, unknown>>): BoqItemFields | null {
  const itemNo = boundedText(data["itemNo"], 1, 20);
  const description = boundedText(data["description"], 1, BOQ_TEXT_MAX);
  const { category, unit, contractQuantity, ratePaise, sortOrder } = data;
  const isExtraItem = data["isExtraItem"] === undefined ? false : data["isExtraItem"];
  if (
    itemNo === undefined ||
    description === undefined ||
    !categories.has(category) ||
    !units.has(unit) ||
    typeof contractQuantity !== "number" ||
    !Number.isFinite(contractQuantity) ||
    contractQuantity < 0 ||
    !wholeAtLeastZero(ratePaise) ||
    !wholeAtLeastZero(sortOrder) ||
    typeof isExtraItem !== "boolean"
  )
    return null;
  const out: Record<string, unknown> = { itemNo };
  // An optional field given as undefined is kept so, as the schema keeps it.
  if ("section" in data) {
    const section = data["section"] === undefined ? undefined : boundedText(data["section"], 0, BOQ_TEXT_MAX);
    if (section === undefined && data["section"] !== undefined) return null;
    out["section"] = section;
  }
  out["category"] = category;
  if ("customCategory" in data) {
    const own = data["customCategory"];
    if (own === undefined) out["customCategory"] = undefined;
    else {
      const checked = CustomWorkCategorySchema.safeParse(own);
      if (!checked.success) return null;
      out["customCategory"] = checked.data;
    }
  }
  out["description"] = description;
  if ("specReference" in data) {
    const given = data["specReference"];
    const reference = given === undefined ? undefined : boundedText(given, 0, 60);
    if (reference === undefined && given !== undefined) return null;
    out["specReference"] = reference;
  }
  Object.assign(out, { unit, contractQuantity, ratePaise, isExtraItem, sortOrder });
  return out as BoqItemFields;
}

/** Whether a value is a plain object, as `{}` and JSON.parse make them. */
export function isPlainRecord(data: unknown): data is Readonly<Record<string, unknown>> {
  return typeof data === "object" && data !== null && Object.getPrototypeOf(data) === Object.prototype;
}

/** The item fields schema's output for a plain object of fields of the plain forms; null for anything else. */
export function plainItemFields(data: unknown): BoqItemFields | null {
  return isPlainRecord(data) ? plainFieldsOf(data) : null;
}

/**
 * What `BoqItemFieldsSchema.safeParse(data)` answers: given here for a plain object of fields of the
 * plain forms, and by the schema for anything else (so every refusal is the schema's own).
 */
export function itemFieldsAnswer(data: unknown): FieldsAnswer {
  const fields = plainItemFields(data);
  return fields ? ({ success: true, data: fields } as FieldsAnswer) : BoqItemFieldsSchema.safeParse(data);
}

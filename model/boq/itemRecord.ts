// An item's stored record made of fields already checked, with its stamps and running quantities.
import type { z } from "zod";
import { answeredOnce } from "../schema/parsedOnce";
import { lazySchema } from "../../docdb/lazySchema";
import { deepEqual, type JsonValue } from "../../docdb/values";
import { BoqItemFieldsSchema, BoqItemSchema, type BoqItem, type BoqItemFields } from "./boqItem";

/**
 * The item schema's fields, each checked on its own, when the schema is an object whose fields are
 * all it checks (no check across them): data differing from data that passes only in some of these
 * fields passes exactly when each of them passes on its own. Null for a schema that is not so.
 */
let fieldSchemas:
  Readonly<Record<string, { safeParse(value: unknown): { success: boolean } }>> | null | undefined;

export function itemFieldSchemas(): typeof fieldSchemas {
  if (fieldSchemas !== undefined) return fieldSchemas;
  const def = (BoqItemSchema as unknown as { _zod: { def: { type: string; checks?: unknown[] } } })._zod.def;
  fieldSchemas = def.type === "object" && (def.checks?.length ?? 0) === 0 ? BoqItemSchema.shape : null;
  return fieldSchemas;
}

/** What a record holds beside its fields: who made and changed it when, and its running quantities. */
export interface ItemStamps {
  readonly createdAt: unknown;
  readonly createdBy: unknown;
  readonly updatedAt: unknown;
  readonly updatedBy: unknown;
  readonly executedQuantity?: unknown;
  readonly certifiedQuantity?: unknown;
  readonly billedQuantity?: unknown;
}

const STAMP_FIELDS = [
  "createdAt",
  "createdBy",
  "updatedAt",
  "updatedBy",
  "executedQuantity",
  "certifiedQuantity",
  "billedQuantity",
] as const;

const ItemStampsSchema = lazySchema(() =>
  BoqItemSchema.pick({
    createdAt: true,
    createdBy: true,
    updatedAt: true,
    updatedBy: true,
    executedQuantity: true,
    certifiedQuantity: true,
    billedQuantity: true,
  }),
);

type StampsAnswer = z.ZodSafeParseResult<z.output<typeof ItemStampsSchema>>;

/** The stamps last checked, and their answer: most items of one import have the same. */
let lastStamps: {
  readonly given: Record<string, unknown>;
  readonly answer: StampsAnswer;
} | null = null;

/** The answer for the stamps that `source` holds (its other fields are not looked at). */
function stampsAnswer(source: Readonly<Record<string, unknown>>): StampsAnswer {
  const last = lastStamps;
  let same = last !== null;
  for (let at = 0; same && at < STAMP_FIELDS.length; at++) {
    const field = STAMP_FIELDS[at] as (typeof STAMP_FIELDS)[number];
    same = last?.given[field] === source[field];
  }
  if (last && same) return last.answer;
  const given: Record<string, unknown> = {};
  for (const field of STAMP_FIELDS) if (source[field] !== undefined) given[field] = source[field];
  const answer = ItemStampsSchema.safeParse(given);
  lastStamps = { given, answer };
  return answer;
}

/**
 * The record `fields` are stored as with `stamps` (those left undefined are not kept). `fields` are
 * the item fields schema's answer for an item: only the stamps are checked here, and the record's
 * check against the item schema is answered from both parts (each field of it checked on its own),
 * so that the commit storing it does not check every field a second time. A record whose stamps
 * fail is left to be checked whole, and fails there as it would.
 */
export function itemRecord(fields: BoqItemFields, stamps: ItemStamps): Record<string, unknown> {
  const record: Record<string, unknown> = Object.assign({}, fields);
  for (const field of STAMP_FIELDS) if (stamps[field] !== undefined) record[field] = stamps[field];
  if (!itemFieldSchemas()) return record;
  const checked = stampsAnswer(record);
  if (checked.success) answeredOnce(BoqItemSchema, record, Object.assign({}, fields, checked.data));
  return record;
}

/** The names of an item's fields, as its fields schema gives them. */
let fieldNames: readonly string[] | undefined;

/**
 * The item schema's answer for a stored item `data` whose fields are those `fields` planned (the
 * item fields schema's answer for them): the fields are compared, and only the stamps and running
 * quantities are checked. Null when any field differs, the stamps fail, or the schema checks
 * across its fields: the item is then to be checked whole.
 */
export function itemAnswerAsPlanned(
  fields: BoqItemFields,
  data: Record<string, unknown>,
): z.ZodSafeParseResult<BoqItem> | null {
  const shape = itemFieldSchemas();
  if (!shape) return null;
  const planned = fields as Record<string, unknown>;
  fieldNames ??= Object.keys(BoqItemFieldsSchema.shape);
  for (const field of fieldNames)
    if (!deepEqual(planned[field] as JsonValue | undefined, data[field] as JsonValue | undefined))
      return null;
  const stamps = stampsAnswer(data);
  if (!stamps.success) return null;
  return {
    success: true,
    data: Object.assign({}, fields, stamps.data) as BoqItem,
  } as z.ZodSafeParseResult<BoqItem>;
}

// What a client write may put into a record beyond passing its schema: no field the schema does not
// name (a schema that strips unknown fields would let them through and the store would keep them),
// and no more bytes than its kind allows.
import { z } from "zod";
import { MAX_DOCUMENT_BYTES } from "../../docdb/writes";
import { deepEqual, isPlainObject, type JsonValue } from "../../docdb/values";

/** The largest record of a kind, unless the kind is named below. */
export const DEFAULT_RECORD_BYTES = 256 * 1024;

/**
 * Kinds whose records are bounded otherwise: the company record, read by every member's page, is
 * small; the records that gather a whole day's or month's people, a rate analysis, a letter or a page of a rate book may
 * take the store's whole document limit.
 */
const RECORD_BYTES: Readonly<Record<string, number>> = {
  company: 64 * 1024,
  attendanceDay: MAX_DOCUMENT_BYTES,
  staffAttendanceDay: MAX_DOCUMENT_BYTES,
  salaryRun: MAX_DOCUMENT_BYTES,
  boqItem: MAX_DOCUMENT_BYTES,
  letter: MAX_DOCUMENT_BYTES,
  rateBookPage: MAX_DOCUMENT_BYTES,
};

export function recordByteLimit(kind: string): number {
  return RECORD_BYTES[kind] ?? DEFAULT_RECORD_BYTES;
}

type Unknowns = string[];

/** Where a value lies in the record: its key under the place above it; the root is null. */
interface Place {
  readonly above: Place | null;
  readonly key: string;
}

/** The dotted path of a place, made only for a field that is reported. */
function dotted(place: Place | null): string {
  const keys: string[] = [];
  for (let at = place; at !== null; at = at.above) keys.push(at.key);
  return keys.reverse().join(".");
}

function under(above: Place | null, key: string): Place {
  return { above, key };
}

function innerOf(schema: z.ZodType): z.ZodType | undefined {
  const def = schema._zod.def as { innerType?: z.ZodType };
  return def.innerType;
}

/**
 * The dotted paths of the fields in `value` that `schema` does not name. Only maps hold fields, so
 * a value that is neither a map nor a list holds none, whatever its schema.
 */
function unknownsIn(schema: z.ZodType, value: unknown, at: Place | null, found: Unknowns): void {
  if (typeof value !== "object" || value === null) return;
  if (schema instanceof z.ZodLazy) return unknownsIn(schema.unwrap() as z.ZodType, value, at, found);
  if (schema instanceof z.ZodPipe) {
    // A preprocessed schema judges what its step makes; any other pipe takes its input's shape.
    const side = schema.in instanceof z.ZodTransform ? schema.out : schema.in;
    return unknownsIn(side as z.ZodType, value, at, found);
  }
  if (schema instanceof z.ZodObject) {
    if (!isPlainObject(value)) return;
    const shape = schema.shape as Record<string, z.ZodType>;
    const catchall = schema._zod.def.catchall as z.ZodType | undefined;
    const open = catchall && !(catchall instanceof z.ZodNever) ? catchall : undefined;
    for (const key in value) {
      const target = (Object.hasOwn(shape, key) ? shape[key] : undefined) ?? open;
      const child = value[key];
      if (!target) found.push(dotted(under(at, key)));
      else if (typeof child === "object" && child !== null) unknownsIn(target, child, under(at, key), found);
    }
    return;
  }
  if (schema instanceof z.ZodArray) {
    if (Array.isArray(value))
      value.forEach((item, index) => {
        if (typeof item === "object" && item !== null)
          unknownsIn(schema.element as z.ZodType, item, under(at, String(index)), found);
      });
    return;
  }
  if (schema instanceof z.ZodTuple) {
    if (!Array.isArray(value)) return;
    const items = schema._zod.def.items as readonly z.ZodType[];
    const rest = schema._zod.def.rest as z.ZodType | null;
    value.forEach((item, index) => {
      const itemSchema = items[index] ?? rest;
      if (itemSchema) unknownsIn(itemSchema, item, under(at, String(index)), found);
    });
    return;
  }
  if (schema instanceof z.ZodRecord) {
    if (!isPlainObject(value)) return;
    for (const key in value) unknownsIn(schema.valueType as z.ZodType, value[key], under(at, key), found);
    return;
  }
  if (schema instanceof z.ZodUnion) {
    // The option that takes the value with the fewest unknown fields decides.
    let best: Unknowns | undefined;
    for (const option of schema.options as readonly z.ZodType[]) {
      if (!option.safeParse(value).success) continue;
      const mine: Unknowns = [];
      unknownsIn(option, value, at, mine);
      if (!best || mine.length < best.length) best = mine;
    }
    found.push(...(best ?? []));
    return;
  }
  if (schema instanceof z.ZodIntersection) {
    const left: Unknowns = [];
    const right: Unknowns = [];
    unknownsIn(schema._zod.def.left as z.ZodType, value, at, left);
    unknownsIn(schema._zod.def.right as z.ZodType, value, at, right);
    found.push(...left.filter((field) => right.includes(field)));
    return;
  }
  const inner = innerOf(schema);
  if (inner) unknownsIn(inner, value, at, found);
}

function valueAt(document: Readonly<Record<string, unknown>> | null, field: string): unknown {
  let current: unknown = document;
  for (const part of field.split(".")) {
    if (Array.isArray(current)) current = current[Number(part)];
    else if (isPlainObject(current)) current = Object.hasOwn(current, part) ? current[part] : undefined;
    else return undefined;
  }
  return current;
}

/**
 * The fields of the document as a write leaves it that its schema does not name and that the write
 * sets or changes; fields already stored as they are (the backend's own) are not the writer's.
 */
export function unknownFieldsWritten(
  schema: z.ZodType,
  before: Readonly<Record<string, unknown>> | null,
  after: Readonly<Record<string, unknown>>,
): string[] {
  const found: Unknowns = [];
  unknownsIn(schema, after, null, found);
  return found.filter(
    (field) => !deepEqual(valueAt(before, field) as JsonValue, valueAt(after, field) as JsonValue),
  );
}

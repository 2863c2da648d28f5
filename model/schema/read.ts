import { z } from "zod";
import { problemOfIssue, type FieldIssue, type TextLimit } from "./fieldProblem";

/** The outcome of reading a value through a schema: the cleaned value, or the offending fields. */
export type ReadResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly issues: readonly FieldIssue[] };

function pathText(path: readonly PropertyKey[]): string {
  return path.map((part) => String(part)).join(".");
}

function textLimitOf(issue: z.core.$ZodIssue): TextLimit | undefined {
  if (issue.code === "too_big" && issue.origin === "string")
    return { bound: "max", count: Number(issue.maximum) };
  if (issue.code === "too_small" && issue.origin === "string")
    return { bound: "min", count: Number(issue.minimum) };
  return undefined;
}

export function issuesOf(error: z.ZodError): FieldIssue[] {
  return error.issues.map((issue) => {
    const textLimit = textLimitOf(issue);
    const found = { path: pathText(issue.path), message: issue.message };
    if (textLimit) return { ...found, textLimit };
    const problem = problemOfIssue(issue);
    return problem ? { ...found, problem } : found;
  });
}

/** The top-level field names of a list of issues, each once, in the order first met. */
export function fieldNamesOf(issues: readonly FieldIssue[]): string[] {
  const names: string[] = [];
  for (const issue of issues) {
    const top = issue.path.split(".")[0] ?? "";
    if (!names.includes(top)) names.push(top);
  }
  return names;
}

/**
 * Reads a value through its schema. Cleaning is the schema's own work: zod objects keep only the
 * declared fields, fill declared defaults and apply declared trims and case changes.
 */
export function readWith<S extends z.ZodType>(schema: S, value: unknown): ReadResult<z.output<S>> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return { ok: true, value: parsed.data };
  return { ok: false, issues: issuesOf(parsed.error) };
}

/** Raised when a value fails its schema outside a form; carries the offending fields. */
export class RecordInvalid extends Error {
  override readonly name: string = "RecordInvalid";
  constructor(
    message: string,
    readonly issues: readonly FieldIssue[],
  ) {
    super(message);
  }
  get fields(): string[] {
    return fieldNamesOf(this.issues);
  }
}

/** Reads a value through its schema, or throws `RecordInvalid` naming the offending fields. */
export function readOrThrow<S extends z.ZodType>(schema: S, value: unknown, what = "Record"): z.output<S> {
  const result = readWith(schema, value);
  if (result.ok) return result.value;
  throw new RecordInvalid(`${what} is invalid`, result.issues);
}

/** Reads a value, giving undefined when it fails (lists leave such documents out). */
export function readOrUndefined<S extends z.ZodType>(schema: S, value: unknown): z.output<S> | undefined {
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

/**
 * The partial form of an object schema: every field may be absent, while a present field is still
 * checked. Defaults are not filled in for absent fields, so the partial form reads only what is there.
 */
export function partialOf<Shape extends z.ZodRawShape>(schema: z.ZodObject<Shape>) {
  const shape: Record<string, z.ZodType> = {};
  for (const [key, field] of Object.entries(schema.shape as unknown as Record<string, z.ZodType>)) {
    shape[key] = unwrapDefault(field).optional();
  }
  return z.object(shape) as unknown as z.ZodObject<{
    [K in keyof Shape]: z.ZodOptional<Shape[K]>;
  }>;
}

function unwrapDefault(field: z.ZodType): z.ZodType {
  if (field instanceof z.ZodDefault) return field.unwrap() as z.ZodType;
  return field;
}

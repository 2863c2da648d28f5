import type { z } from "zod";

/** The answers of `parsedOnce`, by schema and by the data it was given. */
const answers = new WeakMap<object, WeakMap<object, z.ZodSafeParseResult<unknown>>>();

/**
 * The schema's `safeParse` of stored data, worked out once for the same schema and data object. The
 * stores never change a document's data in place (a write makes new data), so the answer for one
 * object stays true: a commit checks a written record and then figures its share from the same
 * data. The answer is shared and is not to be changed; values that are not objects are parsed each time.
 */
export function parsedOnce<S extends z.ZodType>(schema: S, data: unknown): z.ZodSafeParseResult<z.output<S>> {
  if (typeof data !== "object" || data === null) return schema.safeParse(data);
  let bySchema = answers.get(schema);
  if (!bySchema) {
    bySchema = new WeakMap();
    answers.set(schema, bySchema);
  }
  let answer = bySchema.get(data);
  if (!answer) {
    answer = schema.safeParse(data);
    bySchema.set(data, answer);
  }
  return answer as z.ZodSafeParseResult<z.output<S>>;
}

/**
 * Gives `parsedOnce` the schema's answer for data the caller checked in parts, so that it is not
 * checked whole again: `output` must be what the schema's parse of `data` gives.
 */
export function answeredOnce<S extends z.ZodType>(schema: S, data: object, output: z.output<S>): void {
  let bySchema = answers.get(schema);
  if (!bySchema) {
    bySchema = new WeakMap();
    answers.set(schema, bySchema);
  }
  bySchema.set(data, { success: true, data: output } as z.ZodSafeParseResult<unknown>);
}

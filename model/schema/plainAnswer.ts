import type { z } from "zod";

/** A schema whose `safeParse` answers plain data itself, with the schema it stands for. */
export type PlainAnswered<S extends z.ZodType> = S & { readonly wholeSchema: S };

/**
 * The schema with a `safeParse` that first asks `plain` for the schema's output: `plain` gives it
 * for data of forms whose answer it knows exactly, and null for anything else, which the schema
 * then answers (so every refusal is the schema's own). Everything else is the schema's.
 */
export function withPlainAnswer<S extends z.ZodType>(
  schema: S,
  plain: (data: unknown) => z.output<S> | null,
): PlainAnswered<S> {
  const answered = Object.create(schema) as PlainAnswered<S>;
  Object.defineProperties(answered, {
    wholeSchema: { value: schema },
    safeParse: {
      value: (data: unknown): z.ZodSafeParseResult<z.output<S>> => {
        const output = plain(data);
        return output === null ? schema.safeParse(data) : { success: true, data: output };
      },
    },
  });
  return answered;
}

/*
 * Defines the blocks a letter body is built from, a paragraph or a table, as zod schemas whose
 * literal `type` selects the one to check against. The static types are inferred from the schemas,
 * so the two change together.
 */
import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/** The limits of a letter's body and lists. */
export const LETTER_LIMITS = {
  blocks: 60,
  paragraphChars: 5000,
  tableColumns: 8,
  tableRows: 100,
  cellChars: 500,
  listEntries: 20,
} as const;

export const ParagraphBlockSchema = lazySchema(() =>
  z.object({
    type: z.literal("PARAGRAPH"),
    text: z.string().max(LETTER_LIMITS.paragraphChars),
  }),
);

/**
 * Indexes in numericColumns count from 0, so with at most 8 columns the highest is 7.
 */
export const TableBlockSchema = lazySchema(() =>
  z.object({
    type: z.literal("TABLE"),
    title: z.string().trim().max(200).optional(),
    columns: z.array(z.string().trim().max(120)).min(1).max(LETTER_LIMITS.tableColumns),
    rows: z
      .array(z.array(z.string().max(LETTER_LIMITS.cellChars)).max(LETTER_LIMITS.tableColumns))
      .max(LETTER_LIMITS.tableRows),
    serial: z.boolean().default(false),
    numericColumns: z
      .array(
        z
          .number()
          .int()
          .min(0)
          .max(LETTER_LIMITS.tableColumns - 1),
      )
      .default([]),
  }),
);

/** A letter body block: a paragraph or a small table, told apart by `type`. */
export const LetterBlockSchema = lazySchema(() =>
  z.discriminatedUnion("type", [ParagraphBlockSchema, TableBlockSchema]),
);

export type ParagraphBlock = z.infer<typeof ParagraphBlockSchema>;
/**
 * This is the parsed shape: serial and numericColumns are required here, although stored data may
 * omit them and get the defaults.
 */
export type TableBlock = z.infer<typeof TableBlockSchema>;
export type LetterBlock = z.infer<typeof LetterBlockSchema>;

import { z } from "zod";
import { WorkCategorySchema } from "../boq/index";
import { AuditSchema } from "../common/index";
import { NonNegativePaiseSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

/** The longest name of a rate book. */
export const RATE_BOOK_NAME_MAX = 80;

/** The most entries a stored page of a rate book accepts. */
export const RATE_BOOK_PAGE_MAX_ENTRIES = 1000;

/** One rate of a rate book: the schedule's item number, the guessed category, the text, unit and rate. */
export const RateEntrySchema = lazySchema(() =>
  z.object({
    code: z.string().trim().max(40).optional(),
    /** Absent when the import could not tell; the user chooses it on the item. */
    category: WorkCategorySchema.optional(),
    description: z.string().trim().min(1).max(4000),
    /** Absent when the schedule's unit could not be read; `unitText` then holds it as written. */
    unit: UnitCodeSchema.optional(),
    unitText: z.string().trim().min(1).max(40).optional(),
    /** The rate for `per` units, for one unit when `per` is absent. */
    ratePaise: NonNegativePaiseSchema,
    /** How many units the rate is for when more than one (a rate per "1000 Nos"). */
    per: z.number().int().min(2).optional(),
    /** The schedule's chapter, for a book imported from several sheets. */
    chapter: z.string().trim().min(1).max(120).optional(),
  }),
);
export type RateEntry = z.infer<typeof RateEntrySchema>;

/** A company rate book: its name and how many entries and pages it holds; the entries live on the pages. */
export const RateBookSchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().trim().min(1).max(RATE_BOOK_NAME_MAX),
    entryCount: z.number().int().nonnegative(),
    pageCount: z.number().int().min(1),
  }),
);
export type RateBook = z.infer<typeof RateBookSchema>;

/** One stored page of a rate book's entries, in sheet order. */
export const RateBookPageSchema = lazySchema(() =>
  z.object({
    entries: z.array(RateEntrySchema).max(RATE_BOOK_PAGE_MAX_ENTRIES),
  }),
);
export type RateBookPage = z.infer<typeof RateBookPageSchema>;

/*
 * Defines what a stored letter must look like, and derives the `Letter` type from that same schema
 * so the two cannot drift apart.
 */
import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { LetterLanguageSchema } from "../company/index";
import { IsoDateSchema } from "../dates/index";
import { LETTER_LIMITS, LetterBlockSchema } from "./blocks";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * Shared by `enclosures` and `copyTo`. Trimming comes before the length check, so outer spaces
 * don't count towards the 300; a missing list becomes [].
 */
const LetterListSchema = lazySchema(() =>
  z.array(z.string().trim().max(300)).max(LETTER_LIMITS.listEntries).default([]),
);

/** A company letter at companies/{companyId}/letters/{letterId}. */
export const LetterSchema = lazySchema(() =>
  AuditSchema.extend({
    refNo: z.string().trim().max(80).default(""),
    date: IsoDateSchema,
    to: z.string().trim().min(1).max(1000),
    subject: z.string().trim().min(1).max(500),
    reference: z.string().trim().max(1000).default(""),
    salutation: z.string().trim().max(120).default("Sir,"),
    blocks: z.array(LetterBlockSchema).min(1).max(LETTER_LIMITS.blocks),
    closing: z.string().trim().max(300).default("Thanking you,\nYours faithfully,"),
    signatoryName: z.string().trim().max(120).default(""),
    signatoryDesignation: z.string().trim().max(120).default(""),
    enclosures: LetterListSchema,
    copyTo: LetterListSchema,
    projectId: IdSchema.optional(),
    language: LetterLanguageSchema.default("en"),
  }),
);

/**
 * The parsed shape: fields with defaults are required here, and of the letter's own fields only
 * `projectId` may be absent.
 */
export type Letter = z.infer<typeof LetterSchema>;

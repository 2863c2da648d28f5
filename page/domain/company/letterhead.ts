/*
 * Defines the letterhead settings of a company, with limits on each text and a default for all but
 * the two image paths. The schema does not tie the style to the images, so `CUSTOM_IMAGE` parses
 * without either path.
 */
import { z } from "zod";
import { LetterLanguageSchema } from "./letterLanguages";

export const LETTERHEAD_STYLES = ["CLASSIC", "CENTERED", "CUSTOM_IMAGE"] as const;

/** How the company's letters are headed and footed; every field has a default, so `{}` reads as the classic letterhead. */
export const LetterheadSchema = z.object({
  style: z.enum(LETTERHEAD_STYLES).default("CLASSIC"),
  accentColor: z
    .string()
    .regex(/^#[0-9A-Fa-f]{6}$/)
    .default("#1F3A5F"),
  tagline: z.string().trim().max(160).default(""),
  showGstin: z.boolean().default(true),
  showPan: z.boolean().default(false),
  showContact: z.boolean().default(true),
  footerText: z.string().trim().max(300).default(""),
  headerImagePath: z.string().max(500).optional(),
  footerImagePath: z.string().max(500).optional(),
  defaultSignatoryName: z.string().trim().max(120).default(""),
  defaultSignatoryDesignation: z.string().trim().max(120).default(""),
  refPrefix: z
    .string()
    .trim()
    .regex(/^[A-Za-z0-9/-]{1,20}$/)
    .default("LTR"),
  defaultLanguage: LetterLanguageSchema.default("en"),
});

/**
 * The parsed type: defaulted fields are always present, so readers need to handle undefined only
 * for `headerImagePath` and `footerImagePath`.
 */
export type Letterhead = z.infer<typeof LetterheadSchema>;

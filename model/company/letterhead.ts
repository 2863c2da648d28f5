import { z } from "zod";
import { LetterLanguageSchema } from "./letterLanguages";
import { lazySchema } from "../../docdb/lazySchema";

export const LETTERHEAD_STYLES = ["CLASSIC", "CENTERED", "CUSTOM_IMAGE"] as const;

/** How the company's letters are headed and footed; every field has a default, so `{}` reads as the classic letterhead. */
export const LetterheadSchema = lazySchema(() =>
  z.object({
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
  }),
);

export type Letterhead = z.infer<typeof LetterheadSchema>;

/** Stored letterhead settings as far as they can be read. */
export interface LetterheadReading {
  readonly letterhead: Letterhead;
  /** The stored fields that broke their rule and were replaced by their defaults; "letterhead" when the whole value was no map. */
  readonly unreadable: readonly string[];
}

/**
 * Reads stored letterhead settings field by field: each field that passes its rule is kept, each
 * one that does not takes its default (an image path is left out), so one bad field written by
 * another client or by hand never hides the rest.
 */
export function readLetterhead(stored: unknown): LetterheadReading {
  if (stored === undefined || stored === null)
    return { letterhead: LetterheadSchema.parse({}), unreadable: [] };
  if (typeof stored !== "object" || Array.isArray(stored))
    return { letterhead: LetterheadSchema.parse({}), unreadable: ["letterhead"] };
  const whole = LetterheadSchema.safeParse(stored);
  if (whole.success) return { letterhead: whole.data, unreadable: [] };
  const fields = stored as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  const unreadable: string[] = [];
  for (const [name, rule] of Object.entries(LetterheadSchema.shape) as [string, z.ZodType][]) {
    if (!(name in fields)) continue;
    if (rule.safeParse(fields[name]).success) kept[name] = fields[name];
    else unreadable.push(name);
  }
  return { letterhead: LetterheadSchema.parse(kept), unreadable };
}

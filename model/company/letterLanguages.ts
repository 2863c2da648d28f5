import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

/** The languages a letter can be printed in, in picker order (a wider list than the interface languages). */
export const LETTER_LANGUAGES = ["en", "hi", "mr", "gu", "kn", "te", "ta", "bn", "pa"] as const;

export const LetterLanguageSchema = lazySchema(() => z.enum(LETTER_LANGUAGES));

export type LetterLanguage = z.infer<typeof LetterLanguageSchema>;

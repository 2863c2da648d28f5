// What the letterhead settings' sections are given: the settings on screen, a setter per setting
// and the field marks of a refused save.
import type { Letterhead } from "../../../model/index";

export interface LetterheadSectionProps {
  readonly settings: Letterhead;
  readonly set: <K extends keyof Letterhead>(key: K) => (value: Letterhead[K]) => void;
  readonly err: (field: string) => string | undefined;
}

/** The settings typed as plain text. */
export type TextSetting =
  "tagline" | "footerText" | "refPrefix" | "defaultSignatoryName" | "defaultSignatoryDesignation";

// The check character of a GSTIN and the PAN inside it. Stored records keep any GSTIN of the right
// form, so that one saved before these checks still loads; every entry of a GSTIN is held to them.
import type { z } from "zod";
import { FIELD_MESSAGES, type FieldIssue } from "../schema/index";
import { GstinSchema } from "./fieldTypes";
import { lazySchema } from "../../docdb/lazySchema";

const CODE_POINTS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/**
 * The check character of a GSTIN's first 14 characters: each character's value in base 36 times
 * 1 and 2 by turns, each product's base-36 digits added up, and the character that brings the sum
 * to a multiple of 36. Null when a character is not a digit or a capital letter.
 */
export function gstinCheckCharacter(first14: string): string | null {
  let sum = 0;
  for (let index = 0; index < 14; index++) {
    const value = CODE_POINTS.indexOf(first14.charAt(index));
    if (value < 0) return null;
    const product = value * (index % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CODE_POINTS.charAt((36 - (sum % 36)) % 36);
}

/** Whether a GSTIN of the right form ends in its check character. */
export function hasGstinCheckCharacter(gstin: string): boolean {
  return gstin.length === 15 && gstinCheckCharacter(gstin.slice(0, 14)) === gstin.charAt(14);
}

/** The PAN a GSTIN holds: its characters 3 to 12. */
export function panOfGstin(gstin: string): string {
  return gstin.slice(2, 12);
}

/** A GSTIN as entered: of the right form and ending in its check character. */
export const GstinEntrySchema = lazySchema(() =>
  GstinSchema.refine(hasGstinCheckCharacter, FIELD_MESSAGES.gstinCheckCharacter),
);

/** Where a form keeps its GSTIN and its PAN, when it has one. */
export interface GstinFields {
  readonly gstin: string;
  readonly pan?: string;
}

/**
 * The problems of an entered GSTIN and PAN beyond their form: a GSTIN whose check character does
 * not match, and a PAN that is not the one inside the GSTIN. Values of the wrong form are left to
 * their schemas; absent ones are not checked.
 */
export function gstinEntryIssues(
  values: { readonly gstin?: string | undefined; readonly pan?: string | undefined },
  paths: GstinFields = { gstin: "gstin", pan: "pan" },
): FieldIssue[] {
  const { gstin, pan } = values;
  if (gstin === undefined || !GstinSchema.safeParse(gstin).success) return [];
  if (!hasGstinCheckCharacter(gstin))
    return [{ path: paths.gstin, message: FIELD_MESSAGES.gstinCheckCharacter }];
  if (
    paths.pan !== undefined &&
    pan !== undefined &&
    /^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan) &&
    pan !== panOfGstin(gstin)
  )
    return [{ path: paths.pan, message: FIELD_MESSAGES.panNotInGstin }];
  return [];
}

/**
 * A refinement for an object schema whose GSTIN field is a `GstinEntrySchema` (which checks the
 * check character): a PAN that is not the one inside the GSTIN, marked on the PAN field.
 */
export function refinePanOfGstin(paths: Required<GstinFields> = { gstin: "gstin", pan: "pan" }) {
  return (value: Readonly<Record<string, unknown>>, context: z.RefinementCtx): void => {
    const gstin = value[paths.gstin];
    const pan = value[paths.pan];
    if (typeof gstin !== "string" || typeof pan !== "string" || !hasGstinCheckCharacter(gstin)) return;
    if (pan !== panOfGstin(gstin))
      context.addIssue({ code: "custom", path: [paths.pan], message: FIELD_MESSAGES.panNotInGstin });
  };
}

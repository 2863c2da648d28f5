import { z } from "zod";
import { buildWith, formInvalidClass, type FieldIssue } from "../schema/index";
import { MeasurementEntrySchema } from "./entry";
import { measurementTotals } from "./quantities";
import { lazySchema } from "../../docdb/lazySchema";

/** The entry form: the entry's own fields, the status the page may choose, and no backend fields. */
export const MeasurementFormSchema = lazySchema(() =>
  MeasurementEntrySchema.pick({
    boqItemId: true,
    date: true,
    location: true,
    unit: true,
    lines: true,
    mbReference: true,
    photos: true,
  }).extend({
    status: z.enum(["DRAFT", "SUBMITTED"]).default("DRAFT"),
  }),
);

export type MeasurementForm = z.infer<typeof MeasurementFormSchema>;
export type MeasurementEntryFields = MeasurementForm & { readonly quantity: number };

export const MeasurementFormInvalid = formInvalidClass(
  "MeasurementFormInvalid",
  "Measurement form is invalid",
);

/**
 * Builds an entry's fields from its form, with `quantity` as the net of its lines. Lines that do
 * not give the unit's dimensions are refused with the field `lines`.
 */
export function buildMeasurementEntry(form: unknown): MeasurementEntryFields {
  const fields = buildWith(MeasurementFormSchema, form, (issues) => new MeasurementFormInvalid(issues));
  try {
    return { ...fields, quantity: measurementTotals(fields.lines, fields.unit).net };
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    const issues: FieldIssue[] = [{ path: "lines", message: error.message }];
    throw new MeasurementFormInvalid(issues);
  }
}

/*
 * Validates the new project form and turns it into the create request. buildCreateProject passes
 * the form to CreateProjectSchema, which trims the free texts, upper-cases the code and compares
 * the two dates; issues found there reach the caller inside CreateProjectFormInvalid.
 */
import { z } from "zod";
import { AddressSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { buildWith, formInvalidClass, problemParams } from "../schema/index";
import { ClientTypeSchema } from "./project";
import { lazySchema } from "../../docdb/lazySchema";

export const END_BEFORE_START_MESSAGE = "End date is before the start date";

/** The body of the create-project request. */
export const CreateProjectSchema = lazySchema(() =>
  z
    .object({
      name: z.string().trim().min(2).max(200),
      code: z.string().trim().min(1).max(30).toUpperCase(),
      clientName: z.string().trim().min(1).max(200),
      clientType: ClientTypeSchema,
      clientPartyId: IdSchema.optional(),
      clientDepartment: z.string().trim().max(200).optional(),
      tenderId: z.string().trim().max(80).optional(),
      tenderNumber: z.string().trim().max(100).optional(),
      responsibleUid: IdSchema.optional(),
      workOrderNumber: z.string().trim().max(100).optional(),
      workOrderDate: IsoDateSchema.optional(),
      contractValuePaise: NonNegativePaiseSchema,
      targetValuePaise: NonNegativePaiseSchema.optional(),
      address: AddressSchema,
      startDate: IsoDateSchema,
      scheduledEndDate: IsoDateSchema,
    })
    .superRefine(
      (value, ctx) => {
        // ISO dates put the year first and have fixed widths, so comparing them as text follows
        // the calendar: "2026-04-05" sorts before "2026-10-01". Equal dates pass, which allows a
        // project of one day.
        if (value.scheduledEndDate >= value.startDate) return;
        // The issue sits on the end date, so that field is marked, and it carries the start date
        // as data beside the message.
        ctx.addIssue({
          code: "custom",
          path: ["scheduledEndDate"],
          message: END_BEFORE_START_MESSAGE,
          ...problemParams({ kind: "onOrAfter", date: value.startDate, named: "start" }),
        });
      },
      // Checked whenever both dates are valid, so the form marks it beside any other bad field.
      { when: (payload) => datesReadable(payload.value) },
    ),
);

/**
 * Takes unknown because it can run on a form whose other fields have failed. A missing or
 * malformed date gives false: that field has its own issue already, and comparing it would add a
 * misleading second one.
 */
function datesReadable(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  const { startDate, scheduledEndDate } = value as Record<string, unknown>;
  return IsoDateSchema.safeParse(startDate).success && IsoDateSchema.safeParse(scheduledEndDate).success;
}

export type CreateProject = z.infer<typeof CreateProjectSchema>;

export const CreateProjectFormInvalid = formInvalidClass(
  "CreateProjectFormInvalid",
  "Project form is invalid",
);

/** Builds the create request from the new project form; throws `CreateProjectFormInvalid` naming the bad fields. */
export function buildCreateProject(form: unknown): CreateProject {
  return buildWith(CreateProjectSchema, form, (issues) => new CreateProjectFormInvalid(issues));
}

// The project details edit: the form filled from the record, the changes it makes (a cleared
// optional field deleted, the address parts the form does not show kept), and the status change.
import type { z } from "zod";
import {
  rupeesText,
  ProjectSchema,
  issuesOf,
  problemIssue,
  typedNumberProblem,
  type FieldIssue,
  type Project,
} from "../../../model/index";
import { parseRupees } from "./createForm";
import type { ProjectChanges } from "./projectRepository";

export interface EditProjectForm {
  readonly name: string;
  readonly clientName: string;
  readonly clientType: string;
  readonly clientDepartment: string;
  readonly tenderId: string;
  readonly tenderNumber: string;
  readonly workOrderNumber: string;
  readonly workOrderDate: string;
  readonly contractValueRupees: string;
  readonly targetValueRupees: string;
  readonly startDate: string;
  readonly scheduledEndDate: string;
  readonly actualEndDate: string;
  readonly address: {
    readonly line1: string;
    readonly city: string;
    readonly state: string;
    readonly pincode: string;
  };
}

/** The part of the project record that the details edit may change; the code is not among it. */
export const EDIT_SCHEMA = ProjectSchema.pick({
  name: true,
  clientName: true,
  clientType: true,
  clientDepartment: true,
  tenderId: true,
  tenderNumber: true,
  workOrderNumber: true,
  workOrderDate: true,
  contractValuePaise: true,
  targetValuePaise: true,
  address: true,
  startDate: true,
  scheduledEndDate: true,
  actualEndDate: true,
});

const OPTIONAL_TEXTS = [
  "clientDepartment",
  "tenderId",
  "tenderNumber",
  "workOrderNumber",
  "workOrderDate",
  "startDate",
  "scheduledEndDate",
  "actualEndDate",
] as const;

export class EditProjectInvalid extends Error {
  override readonly name = "EditProjectInvalid";
  constructor(
    readonly fields: readonly string[],
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super("Project details are invalid");
  }
}

export function editFormOf(project: Project): EditProjectForm {
  return {
    name: project.name,
    clientName: project.clientName,
    clientType: project.clientType,
    clientDepartment: project.clientDepartment ?? "",
    tenderId: project.tenderId ?? "",
    tenderNumber: project.tenderNumber ?? "",
    workOrderNumber: project.workOrderNumber ?? "",
    workOrderDate: project.workOrderDate ?? "",
    contractValueRupees: rupeesText(project.contractValuePaise),
    targetValueRupees: project.targetValuePaise === undefined ? "" : rupeesText(project.targetValuePaise),
    startDate: project.startDate ?? "",
    scheduledEndDate: project.scheduledEndDate ?? "",
    actualEndDate: project.actualEndDate ?? "",
    address: {
      line1: project.address.line1,
      city: project.address.city,
      state: project.address.state,
      pincode: project.address.pincode,
    },
  };
}

/**
 * The changes of a details save: every field of the edit, a blank optional one as null (deleted),
 * the record's address with the form's four parts laid over it. Throws `EditProjectInvalid` with
 * the bad record fields, each once.
 */
export function toProjectChanges(form: EditProjectForm, current: Pick<Project, "address">): ProjectChanges {
  const optional = Object.fromEntries(
    OPTIONAL_TEXTS.map((field) => [field, form[field].trim() || undefined]),
  ) as Record<(typeof OPTIONAL_TEXTS)[number], string | undefined>;
  const target =
    form.targetValueRupees.trim() === "" ? undefined : (parseRupees(form.targetValueRupees) ?? -1);
  const checked = EDIT_SCHEMA.safeParse({
    name: form.name.trim(),
    clientName: form.clientName.trim(),
    clientType: form.clientType,
    ...optional,
    contractValuePaise: parseRupees(form.contractValueRupees) ?? -1,
    targetValuePaise: target,
    address: { ...current.address, ...form.address },
  });
  if (!checked.success) {
    // A typed amount that is no amount is told as such, not as a missing one.
    const typed: FieldIssue[] = [
      [form.contractValueRupees, "contractValuePaise"] as const,
      [form.targetValueRupees, "targetValuePaise"] as const,
    ]
      .filter(([text]) => text.trim() !== "" && (parseRupees(text) ?? -1) < 0)
      .map(([text, path]) => problemIssue(path, typedNumberProblem(text, { min: 0, money: true })));
    if (form.contractValueRupees.trim() === "")
      typed.unshift(problemIssue("contractValuePaise", { kind: "required" }));
    const issues = [...typed, ...issuesOf(checked.error)];
    throw new EditProjectInvalid(
      [...new Set(checked.error.issues.map((issue) => String(issue.path[0] ?? "name")))],
      issues,
    );
  }
  const edit: z.infer<typeof EDIT_SCHEMA> = checked.data;
  const address = Object.fromEntries(
    Object.entries(edit.address).filter(([, value]) => value !== undefined),
  ) as Project["address"];
  const nullable = (value: string | number | undefined) => (value === undefined ? null : value);
  return {
    name: edit.name,
    clientName: edit.clientName,
    clientType: edit.clientType,
    contractValuePaise: edit.contractValuePaise,
    address,
    clientDepartment: nullable(edit.clientDepartment),
    tenderId: nullable(edit.tenderId),
    tenderNumber: nullable(edit.tenderNumber),
    workOrderNumber: nullable(edit.workOrderNumber),
    workOrderDate: nullable(edit.workOrderDate),
    targetValuePaise: nullable(edit.targetValuePaise),
    startDate: nullable(edit.startDate),
    scheduledEndDate: nullable(edit.scheduledEndDate),
    actualEndDate: nullable(edit.actualEndDate),
  } as ProjectChanges;
}

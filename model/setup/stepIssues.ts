import { ProvisionCompanySchema } from "../company/index";
import { fieldNamesOf, problemIssue, readWith, typedNumberProblem, type FieldIssue } from "../schema/index";
import { STEP_FIELDS, type SetupForm, type SetupStep } from "./setupForm";
import { buildProvisionRequest } from "./provisionRequest";

export type SetupField = keyof SetupForm;

/** The earliest year a business may give as its start. */
export const EARLIEST_ESTABLISHED_YEAR = 1900;

/**
 * The problems of the work step: no service ticked, no client focus, or a start year that is no
 * whole year from 1900 up to this year.
 */
export function workFieldIssues(form: SetupForm, thisYear: number): FieldIssue[] {
  const issues: FieldIssue[] = [];
  if (form.services.length === 0) issues.push(problemIssue("services", { kind: "tickAtLeast", count: 1 }));
  if (form.clientFocus === undefined) issues.push(problemIssue("clientFocus", { kind: "choice" }));
  const year = form.establishedYear.trim();
  if (year !== "") {
    const value = Number(year);
    if (!Number.isInteger(value) || value < EARLIEST_ESTABLISHED_YEAR || value > thisYear)
      issues.push(
        problemIssue(
          "establishedYear",
          typedNumberProblem(year, {
            min: EARLIEST_ESTABLISHED_YEAR,
            max: thisYear,
            whole: true,
            year: true,
          }),
        ),
      );
  }
  return issues;
}

/** The invalid fields of the work step, in the order of `workFieldIssues`. */
export function workIssues(form: SetupForm, thisYear: number): SetupField[] {
  return workFieldIssues(form, thisYear).map((issue) => issue.path as SetupField);
}

/** The form field a problem of the set-up request names: an address field by its own name. */
function fieldOfPath(path: string): string {
  const [first = "", second = ""] = path.split(".");
  return first === "address" ? second : first;
}

/**
 * The problems of one step of the set-up wizard, one per field, in the order first found, each
 * named by its form field: the request check's problems on the step's own fields (with the check's
 * message and limit), then the work step's checks, and on the owner step an empty e-mail, which the
 * wizard asks for although the request may go without it. `thisYear` is the current calendar year,
 * given by the caller.
 */
export function stepFieldIssues(
  step: SetupStep,
  form: SetupForm,
  locale: string,
  thisYear: number,
): FieldIssue[] {
  const own: readonly string[] = STEP_FIELDS[step];
  const found: FieldIssue[] = [];
  const add = (issue: FieldIssue): void => {
    if (own.includes(issue.path) && !found.some((f) => f.path === issue.path)) found.push(issue);
  };
  const checked = readWith(ProvisionCompanySchema, buildProvisionRequest(form, locale));
  if (!checked.ok) for (const issue of checked.issues) add({ ...issue, path: fieldOfPath(issue.path) });
  if (step === "work") for (const issue of workFieldIssues(form, thisYear)) add(issue);
  if (step === "owner" && form.email.trim() === "")
    add({ path: "email", message: "Required", textLimit: { bound: "min", count: 1 } });
  return found;
}

/** The invalid fields of one step of the set-up wizard, each once, in the order first found. */
export function stepIssues(step: SetupStep, form: SetupForm, locale: string, thisYear: number): SetupField[] {
  return fieldNamesOf(stepFieldIssues(step, form, locale, thisYear)) as SetupField[];
}

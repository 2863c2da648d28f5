// The line under a marked field, from one table that every form uses: what the check refused and
// what is allowed, with the bound the model's schema holds (a text limit, a number's minimum, the
// last allowed date), or one of the model's named messages; the general "check this field" only
// when the failed check says nothing more.
import {
  fieldMessageIdOf,
  formatInr,
  groupIndian,
  type FieldIssue,
  type FieldProblem,
} from "../../../model/index";

export type FieldTranslate = (key: string, values?: Record<string, unknown>) => string;

/** A plain number with Indian grouping and the decimals it has: 1200 gives "1,200", -0.5 "-0.5". */
function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole = "0", fraction] = String(Math.abs(value)).split(".");
  const digits = /^[0-9]+$/.test(whole) ? groupIndian(whole) : whole;
  return `${value < 0 ? "-" : ""}${digits}${fraction === undefined ? "" : `.${fraction}`}`;
}

/** "2026-04-05" as "05/04/2026", the interface's day form. */
function dayText(iso: string): string {
  return /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/.test(iso) ? iso.split("-").reverse().join("/") : iso;
}

function boundText(problem: { value: number; money?: boolean; year?: boolean }): string {
  if (problem.money) return formatInr(problem.value, { showPaise: problem.value % 100 !== 0 });
  return problem.year ? String(problem.value) : numberText(problem.value);
}

function modelValues(values: Readonly<Record<string, string | number>> | undefined): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const [name, value] of Object.entries(values ?? {}))
    shown[name] = typeof value === "number" ? numberText(value) : value;
  return shown;
}

/** The sentence of one problem, in the user's language. */
export function fieldProblemText(problem: FieldProblem, t: FieldTranslate): string {
  switch (problem.kind) {
    case "required":
      return t("errors.required");
    case "number":
    case "wholeNumber":
    case "date":
    case "email":
    case "choice":
      return t(`errors.problem.${problem.kind}`);
    case "atLeast":
    case "moreThan":
    case "atMost":
    case "lessThan":
      return t(`errors.problem.${problem.kind}`, { value: boundText(problem) });
    case "step":
      return t("errors.problem.step", { step: numberText(problem.step) });
    case "onOrAfter":
    case "onOrBefore": {
      const named = problem.named === "today" ? "Today" : problem.named === "start" ? "Start" : "";
      return t(`errors.problem.${problem.kind}${named}`, { date: dayText(problem.date) });
    }
    case "rowsAtLeast":
    case "rowsAtMost":
    case "tickAtLeast":
      return t(`errors.problem.${problem.kind}`, { count: problem.count });
    case "model":
      return t(`errors.model.${problem.id}`, modelValues(problem.values));
  }
}

export function fieldIssueText(issue: FieldIssue | undefined, t: FieldTranslate): string {
  const limit = issue?.textLimit;
  if (limit?.bound === "max") return t("errors.fieldTooLong", { count: limit.count });
  if (limit?.bound === "min")
    return limit.count <= 1 ? t("errors.required") : t("errors.fieldTooShort", { count: limit.count });
  if (issue?.problem) return fieldProblemText(issue.problem, t);
  const id = issue ? fieldMessageIdOf(issue.message) : undefined;
  return id ? t(`errors.model.${id}`) : t("errors.fieldInvalid");
}

// The preparation form of an RA bill: read into the request the backend takes, and the next bill
// as this page would compute it, shown before the bill is prepared.
import {
  FIELD_MESSAGES,
  PrepareRaBillSchema,
  billableEntries,
  isAfterToday,
  formInvalidClass,
  issuesOf,
  nextRaBillStart,
  parseRupees,
  prepareRaBill,
  problemIssue,
  typedNumberProblem,
  type BillableEntry,
  type FieldIssue,
  type PreparationItem,
  type PreparationProject,
  type RaBill,
  type RaBillDraft,
} from "../../../../model/index";
import { todayIso } from "../../../platform/local/index";
import type { PrepareRequest } from "../httpBillingApi";

export interface RecoveryRow {
  readonly key: string;
  readonly label: string;
  readonly amount: string;
}

export interface PrepareForm {
  readonly billDate: string;
  readonly periodTo: string;
  readonly isFinalBill: boolean;
  readonly recoveries: readonly RecoveryRow[];
}

export const PrepareFormInvalid = formInvalidClass("PrepareFormInvalid", "RA bill form is invalid");

let recoveryCounter = 0;

export function blankRecovery(): RecoveryRow {
  recoveryCounter += 1;
  return { key: `r${recoveryCounter}`, label: "", amount: "" };
}

export function blankPrepareForm(): PrepareForm {
  const today = todayIso();
  return { billDate: today, periodTo: today, isFinalBill: false, recoveries: [] };
}

const FORM_FIELDS = ["billDate", "periodTo", "recoveries"] as const;

/**
 * The request of the form, or `PrepareFormInvalid` naming `billDate`, `periodTo` or `recoveries`;
 * a bill dated after today is refused as the measurement book refuses such entries.
 */
export function prepareInput(form: PrepareForm): PrepareRequest {
  // An amount that does not read is told for what was typed: no number, or not above ₹0.
  const typed: FieldIssue[] = [];
  const recoveries = form.recoveries
    .filter((row) => row.label.trim() !== "" || row.amount.trim() !== "")
    .map((row, index) => {
      const amountPaise = parseRupees(row.amount);
      if (amountPaise === null)
        typed.push(
          problemIssue(
            `recoveries.${index}.amountPaise`,
            typedNumberProblem(row.amount, { above: 0, decimals: 2, money: true }),
          ),
        );
      return { code: `RECOVERY_${index + 1}`, label: row.label.trim(), amountPaise: amountPaise ?? 0 };
    });
  const request = {
    billDate: form.billDate.trim(),
    periodTo: form.periodTo.trim(),
    isFinalBill: form.isFinalBill,
    recoveries,
  };
  const parsed = PrepareRaBillSchema.safeParse(request);
  if (parsed.success && typed.length === 0) {
    if (!isAfterToday(request.billDate, todayIso())) return request;
    throw new PrepareFormInvalid([{ path: "billDate", message: FIELD_MESSAGES.dateAfterToday }]);
  }
  const issues = [...typed, ...(parsed.success ? [] : issuesOf(parsed.error))].filter((issue) =>
    (FORM_FIELDS as readonly string[]).includes(issue.path.split(".")[0] ?? ""),
  );
  // A recovery's amount is refused once: by what was typed, not again by the schema's bound.
  const told = new Set<string>();
  const once = issues.filter((issue) => !told.has(issue.path) && told.add(issue.path));
  throw new PrepareFormInvalid(once);
}

/** How many entries the bill would take up to the period end. */
export function billableCount(entries: readonly BillableEntry[], periodTo: string): number {
  return billableEntries(entries, periodTo.trim()).length;
}

export interface Preview {
  readonly bill: RaBillDraft | null;
  /** Why the figures cannot make a bill (a negative quantity to date), when that is so. */
  readonly refusal?: string;
}

/** The next bill as this page computes it, or null when the form does not read or nothing is billable. */
export function previewBill(
  form: PrepareForm,
  project: PreparationProject,
  items: readonly PreparationItem[],
  entries: readonly BillableEntry[],
  bills: readonly Pick<RaBill, "sequence" | "periodTo">[],
): RaBillDraft | null {
  return previewOf(form, project, items, entries, bills).bill;
}

export function previewOf(
  form: PrepareForm,
  project: PreparationProject,
  items: readonly PreparationItem[],
  entries: readonly BillableEntry[],
  bills: readonly Pick<RaBill, "sequence" | "periodTo">[],
): Preview {
  let input: PrepareRequest;
  try {
    input = prepareInput(form);
  } catch {
    return { bill: null };
  }
  const start = nextRaBillStart(bills);
  try {
    const bill =
      prepareRaBill({
        project,
        items,
        entries,
        sequence: start.sequence,
        billDate: input.billDate,
        periodFrom: start.periodFrom,
        periodTo: input.periodTo,
        isFinalBill: input.isFinalBill ?? false,
        recoveries: input.recoveries ?? [],
        audit: { uid: "", now: 0 },
      }) ?? null;
    return { bill };
  } catch (error) {
    // Figures the rules refuse (a negative quantity to date): no preview, and the reason instead.
    return { bill: null, refusal: error instanceof Error ? error.message : String(error) };
  }
}

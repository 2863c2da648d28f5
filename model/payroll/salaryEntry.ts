import { audit, draft, monthEnd, salaryEntryId, type PassbookDraft } from "../bank/index";
import type { Audit } from "../common/index";
import { createdStamps } from "../common/index";
import { salaryPaidPaise } from "./salary";
import type { SalaryLine, SalaryRun } from "./salaryRuns";

/** The date of a final run's passbook entry: the day paid or, without it, the month's last day. */
export function salaryEntryDate(run: Pick<SalaryRun, "month" | "paidOn">): string {
  return run.paidOn ?? monthEnd(run.month);
}

/**
 * The passbook entry that making a run final writes in the same batch as the run, or null when the
 * run names no account or pays nothing. Its amount is the cash paid (`salaryPaidPaise`), stamped
 * with the member who made the run final.
 */
export function salaryRunEntry(
  run: Pick<SalaryRun, "month" | "paidOn" | "account"> & {
    readonly lines: readonly Pick<SalaryLine, "netPaise">[];
  },
  by: string,
  at: number,
): PassbookDraft | null {
  const amountPaise = salaryPaidPaise(run.lines);
  if (!run.account || amountPaise <= 0) return null;
  return draft(run.account, salaryEntryId(run.month), {
    ...createdStamps(by, at),
    date: salaryEntryDate(run),
    direction: "OUT",
    amountPaise,
    source: { kind: "SALARY", id: run.month },
    title: run.month,
    cleared: false,
  });
}

type SalarySource = Pick<SalaryRun, "month" | "status" | "account" | "paidOn"> & {
  readonly lines: readonly Pick<SalaryRun["lines"][number], "netPaise">[];
} & Audit;

/**
 * The passbook entry of a final salary month, or null while it is a draft, names no account or pays
 * nothing. Its amount is the cash that left the account: the positive line nets only, since a line
 * whose advance exceeds its earnings brings no money back (the register's total net would count it).
 */
export function salaryAccountEntry(run: SalarySource): PassbookDraft | null {
  const amountPaise = salaryPaidPaise(run.lines);
  if (!run.account || run.status !== "FINAL" || amountPaise <= 0) return null;
  return draft(run.account, salaryEntryId(run.month), {
    date: salaryEntryDate(run),
    direction: "OUT",
    amountPaise,
    source: { kind: "SALARY", id: run.month },
    title: run.month,
    ...audit(run),
  });
}

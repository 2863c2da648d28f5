// The figures of the project overview: the latest counted bill and its billed share, the recent
// daily reports with their work and people, and a deduction rule's label.
import { financialProgressPercent, PRESET_DEDUCTION_CODES } from "../../domain/index";

export const RECENT_DPRS = 5;

interface BillLike {
  readonly status: string;
  readonly sequence: number;
  readonly billNumber: string;
  readonly upToDateWorkValue: number;
}

/** Among the bills that are neither drafts nor rejected, the one with the highest sequence. */
export function latestCountedBill<B extends BillLike>(bills: readonly B[]): B | undefined {
  return bills
    .filter((bill) => bill.status !== "DRAFT" && bill.status !== "REJECTED")
    .reduce<B | undefined>(
      (latest, bill) => (!latest || bill.sequence > latest.sequence ? bill : latest),
      undefined,
    );
}

export function billedProgress(bills: readonly BillLike[], contractValuePaise: number) {
  const latest = latestCountedBill(bills);
  const billedPaise = latest?.upToDateWorkValue ?? 0;
  return { latest, billedPaise, percent: financialProgressPercent(billedPaise, contractValuePaise) };
}

interface DprLike {
  readonly date: string;
  readonly status: string;
  readonly workDone: readonly { readonly description: string }[];
  readonly manpower: readonly { readonly count: number }[];
}

/** The five newest reports by date, each with its work descriptions joined and its head count. */
export function recentReports<D extends DprLike>(dprs: readonly D[]) {
  return [...dprs]
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .slice(0, RECENT_DPRS)
    .map((dpr) => ({
      dpr,
      work: dpr.workDone
        .map((line) => line.description)
        .filter((text) => text.trim() !== "")
        .join(" · "),
      people: dpr.manpower.reduce((sum, line) => sum + line.count, 0),
    }));
}

/** The catalogue key of a standard deduction, or null for the rule's own label. */
export function deductionKey(code: string): string | null {
  return (PRESET_DEDUCTION_CODES as readonly string[]).includes(code) ? `deductions.${code}` : null;
}

// The figures of the project overview: the billed share, the latest bill and the latest receipt
// against a bill, the recent daily reports with their work and people, and a deduction rule's label.
import {
  billReceipt,
  billedToDatePaise,
  financialProgressPercent,
  latestBill,
  PRESET_DEDUCTION_CODES,
  type RaBillStatus,
} from "../../../model/index";

export const RECENT_DPRS = 5;

interface BillLike {
  readonly status: RaBillStatus;
  readonly sequence: number;
  readonly billNumber: string;
  readonly upToDateWorkValue: number;
  readonly netPayable: number;
  readonly receivedAmountPaise?: number | undefined;
}

/**
 * The billed share from the latest counted bill (neither a draft nor rejected); the latest bill of
 * all, whatever its status; and the latest bill whose payment is recorded, with its receipt.
 */
export function billedProgress<B extends BillLike>(bills: readonly B[], contractValuePaise: number) {
  const billedPaise = billedToDatePaise(bills);
  const received = latestBill(bills.filter((bill) => bill.receivedAmountPaise !== undefined));
  const receipt = received && billReceipt(received);
  return {
    latest: latestBill(bills),
    billedPaise,
    percent: financialProgressPercent(billedPaise, contractValuePaise),
    lastReceipt: received && receipt ? { bill: received, receipt } : undefined,
  };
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

// What the tenders page shows of the register: the open bids and results with their figures, the
// period of months on screen, and the search over a tender's texts.
import { isOpenTender, type Tender } from "../../../model/index";
import { todayIso } from "../../platform/local/index";

export interface TenderPipeline<T extends Tender> {
  readonly open: T[];
  readonly results: T[];
  readonly openValuePaise: number;
  readonly emdHeldPaise: number;
  readonly won: number;
  readonly decided: number;
}

/** A stable sort that keeps the list's order for ties. */
function sortedBy<T>(rows: readonly T[], compare: (a: T, b: T) => number): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => compare(a.row, b.row) || a.index - b.index)
    .map(({ row }) => row);
}

function byDueDate(a: Tender, b: Tender): number {
  if (a.bidDueDate === b.bidDueDate) return 0;
  if (a.bidDueDate === undefined) return 1;
  if (b.bidDueDate === undefined) return -1;
  return a.bidDueDate < b.bidDueDate ? -1 : 1;
}

export function tenderPipeline<T extends Tender>(tenders: readonly T[]): TenderPipeline<T> {
  const open = sortedBy(
    tenders.filter((tender) => isOpenTender(tender.status)),
    byDueDate,
  );
  const results = sortedBy(
    tenders.filter((tender) => !isOpenTender(tender.status)),
    (a, b) => b.updatedAt - a.updatedAt,
  );
  const count = (status: Tender["status"]) => tenders.filter((tender) => tender.status === status).length;
  const won = count("WON");
  return {
    open,
    results,
    openValuePaise: open.reduce((sum, tender) => sum + tender.estimatedCostPaise, 0),
    emdHeldPaise: tenders
      .filter((tender) => tender.emdStatus === "PAID")
      .reduce((sum, tender) => sum + tender.emdPaise, 0),
    won,
    decided: won + count("LOST") + count("DISQUALIFIED"),
  };
}

/** "YYYY-MM" of the bid due date, else of the local day the tender was created. */
export function tenderMonth(tender: Tender): string {
  return (tender.bidDueDate ?? todayIso(new Date(tender.createdAt))).slice(0, 7);
}

/** The month two before the given one, "YYYY-MM". */
function twoMonthsBefore(month: string): string {
  const [year, number] = month.split("-").map(Number) as [number, number];
  const index = year * 12 + (number - 1) - 2;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, "0")}`;
}

/** The tenders of the chosen month, or without one those from two months before today's onwards. */
export function tendersInPeriod<T extends Tender>(
  tenders: readonly T[],
  month: string | null,
  today: string,
): T[] {
  if (month) return tenders.filter((tender) => tenderMonth(tender) === month);
  const from = twoMonthsBefore(today.slice(0, 7));
  return tenders.filter((tender) => tenderMonth(tender) >= from);
}

export function tenderMatches(tender: Tender, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === "") return true;
  return [tender.title, tender.authority, tender.tenderRef ?? "", tender.location ?? ""].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

// The columns of the tender table: work, department, estimate, our quote against it, bid due with
// its nearness badge for open tenders, and the status badge.
import type { TFunction } from "i18next";
import {
  daysToBidDue,
  formatInrAsKept,
  isOpenTender,
  paiseToRupees,
  percentVsEstimate,
  type Tender,
} from "../../../model/index";
import { Badge, formatIsoDay, type BadgeTone } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import type { TenderRecord } from "./tenderRepository";

/**
 * Builds the tender table's columns, each giving one field in three forms: render for the screen,
 * sortValue for ordering and exportValue for the exported file. Amounts are kept in paise and
 * sorted as numbers. On screen money makes them text, while an export gets a rupee number marked
 * as money. Tones come from the status and from the days left until the bid is due.
 */
const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });
const money = (paise: number) => formatInrAsKept(paise);

/**
 * A status not named here falls through to "info", so a newly added one gets that look until it is
 * given a case.
 */
export function statusTone(status: Tender["status"]): BadgeTone {
  if (status === "WON") return "success";
  if (status === "LOST" || status === "DISQUALIFIED") return "danger";
  return "info";
}

/** The badge look of a bid due date: danger once passed, warning within 3 days, none otherwise. */
export function dueTone(tender: Tender, today: string): BadgeTone | undefined {
  // A tender that is no longer open gets no tone, however old its due date is.
  if (!isOpenTender(tender.status)) return undefined;
  const days = daysToBidDue(tender.bidDueDate, today);
  // The undefined test is needed: a missing day count is neither above 3 nor below 0 and would
  // otherwise end up as "warning".
  if (days === undefined || days > 3) return undefined;
  // With today 2026-04-10, a bid due on the 9th is -1 and danger, the 10th (0) to the 13th (3) are
  // warning, and the 14th (4) has already returned without a tone.
  return days < 0 ? "danger" : "warning";
}

function QuoteCell({ tender }: { tender: Tender }) {
  if (tender.quotedPaise === undefined) return <>—</>;
  const pct = percentVsEstimate(tender.quotedPaise, tender.estimatedCostPaise);
  return (
    <>
      {money(tender.quotedPaise)}
      {pct !== undefined && <small className="tender-pct"> {pct}%</small>}
    </>
  );
}

export function tenderColumns(t: TFunction, today: string): Column<TenderRecord>[] {
  // Shared by the badge and the export, so the file carries the same translated word as the
  // screen.
  const statusLabel = (tender: Tender) => t(`tenders.statuses.${tender.status}`);
  return [
    {
      key: "title",
      header: t("tenders.title"),
      render: (tender) => <strong>{tender.title}</strong>,
      sortValue: (tender) => tender.title,
      exportValue: (tender) => tender.title,
    },
    {
      key: "authority",
      header: t("tenders.authority"),
      render: (tender) => tender.authority,
      sortValue: (tender) => tender.authority,
      exportValue: (tender) => tender.authority,
    },
    {
      key: "estimate",
      header: t("desk.tenders.estimate"),
      align: "num",
      render: (tender) => money(tender.estimatedCostPaise),
      sortValue: (tender) => tender.estimatedCostPaise,
      exportValue: (tender) => moneyCell(tender.estimatedCostPaise),
    },
    {
      key: "quoted",
      header: t("desk.tenders.quoted"),
      align: "num",
      render: (tender) => <QuoteCell tender={tender} />,
      // A tender without a quote sorts as 0, next to the smallest quotes.
      sortValue: (tender) => tender.quotedPaise ?? 0,
      // Exports an empty value, not 0, so a missing quote cannot be taken for a quote of nothing.
      exportValue: (tender) => (tender.quotedPaise === undefined ? null : moneyCell(tender.quotedPaise)),
    },
    {
      key: "bidDue",
      header: t("desk.tenders.bidDue"),
      render: (tender) => {
        const tone = dueTone(tender, today);
        return tone ? (
          <Badge tone={tone}>{formatIsoDay(tender.bidDueDate)}</Badge>
        ) : (
          formatIsoDay(tender.bidDueDate)
        );
      },
      // "~" sorts after every date, so tenders without one come last.
      sortValue: (tender) => tender.bidDueDate ?? "~",
      exportValue: (tender) => formatIsoDay(tender.bidDueDate),
    },
    {
      key: "status",
      header: t("tenders.status"),
      render: (tender) => <Badge tone={statusTone(tender.status)}>{statusLabel(tender)}</Badge>,
      // Sorts by the stored status code and not its label, so the order is the same in each
      // language.
      sortValue: (tender) => tender.status,
      exportValue: statusLabel,
    },
  ];
}

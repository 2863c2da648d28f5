// The printed bank reconciliation statement of one month: the figures that explain the bank's
// closing balance from the book's, and the entries still in transit.
import {
  addressLine,
  displayDate,
  esc,
  formatInr,
  page,
  type BankAccount,
  type Company,
  type TallyFigures,
} from "../../../../model/index";
import type { AccountEntryWithId } from "../passbookRepository";
import { accountHeading } from "./statementExports";

/**
 * The labels are plain text, not markup: the renderer escapes them as it builds the body, so a
 * caller that escaped them first would see the entities printed.
 */
export interface ReconciliationLabels {
  readonly title: string;
  readonly month: string;
  readonly status: string;
  readonly bookClosing: string;
  readonly inTransitIn: string;
  readonly inTransitOut: string;
  readonly expectedBank: string;
  readonly bankClosing: string;
  readonly difference: string;
  readonly inTransit: string;
  readonly date: string;
  readonly particulars: string;
  readonly amount: string;
  readonly preparedBy: string;
  readonly entryText: (entry: AccountEntryWithId) => string;
  /** A stored month ("2026-03") as the interface names it. */
  readonly shownMonth: (month: string) => string;
}

/** The figures of a month as locked or printed: the tally figures with both closing balances. */
export interface TallySnapshot {
  /**
   * The statement prints these figures as they are given and recomputes none of them, so they must
   * already agree with each other and with the `inTransit` list.
   */
  readonly figures: TallyFigures & { readonly bankClosingPaise: number; readonly bookClosingPaise: number };
  readonly inTransit: readonly AccountEntryWithId[];
}

export interface ReconciliationContext extends TallySnapshot {
  readonly company: Pick<Company, "name" | "legalName" | "address">;
  readonly account: Pick<BankAccount, "kind" | "name" | "bankName" | "accountLast4" | "ifsc">;
  readonly month: string;
  readonly statusText: string;
  readonly preparedBy: string;
  readonly labels: ReconciliationLabels;
}

const amount = (paise: number) => esc(formatInr(paise, { showPaise: true }));

export function renderReconciliation(ctx: ReconciliationContext): string {
  const { labels, figures } = ctx;
  // `label` is escaped here but `value` goes in as markup, so a caller passes a value that is
  // already escaped, as `amount` returns it.
  const line = (label: string, value: string, total = false) =>
    `<tr${total ? ' class="total"' : ""}><td>${esc(label)}</td><td class="n">${value}</td></tr>`;
  // Walks from the book's closing to what the bank should show. Money in that the bank has not yet
  // counted is taken off, and money out that it has not yet paid is added back: a book closing of
  // 1,000.00 with 200.00 in and 50.00 out in transit explains 850.00 at the bank. The signs are
  // fixed text, so both transit totals are expected as positive amounts.
  const summary =
    `<table><tbody>` +
    line(labels.bookClosing, amount(figures.bookClosingPaise)) +
    line(labels.inTransitIn, `− ${amount(figures.inTransitInPaise)}`) +
    line(labels.inTransitOut, `+ ${amount(figures.inTransitOutPaise)}`) +
    line(labels.expectedBank, amount(figures.expectedBankPaise), true) +
    line(labels.bankClosing, amount(figures.bankClosingPaise)) +
    line(labels.difference, amount(figures.differencePaise), true) +
    `</tbody></table>`;
  // With nothing in transit the heading and the table are both left out. The signs here show which
  // way each entry moved the money, so an "IN" entry prints "+" although its total is subtracted
  // in the summary above.
  const transit =
    ctx.inTransit.length === 0
      ? ""
      : `<h2>${esc(labels.inTransit)}</h2>` +
        `<table><thead><tr><th>${esc(labels.date)}</th><th>${esc(labels.particulars)}</th><th class="n">${esc(labels.amount)}</th></tr></thead><tbody>` +
        ctx.inTransit
          .map(
            (entry) =>
              `<tr><td>${esc(displayDate(entry.date))}</td><td>${esc(labels.entryText(entry))}</td><td class="n">${entry.direction === "IN" ? "+" : "−"}${amount(entry.amountPaise)}</td></tr>`,
          )
          .join("") +
        `</tbody></table>`;
  // An empty legal name falls back to the everyday name, because `||` skips the empty string as
  // well as undefined.
  const body =
    `<h1>${esc(labels.title)}</h1>` +
    `<p><b>${esc(ctx.company.legalName || ctx.company.name)}</b><br>${addressLine(ctx.company.address)}</p>` +
    `<p>${esc(accountHeading(ctx.account))}<br>${esc(labels.month)}: ${esc(labels.shownMonth(ctx.month))} · ${esc(labels.status)}: ${esc(ctx.statusText)}</p>` +
    summary +
    transit +
    `<table class="signature"><tbody><tr><td>${esc(labels.preparedBy)}: ${esc(ctx.preparedBy)}</td><td></td></tr></tbody></table>`;
  return page(`${labels.title} ${labels.shownMonth(ctx.month)}`, body);
}

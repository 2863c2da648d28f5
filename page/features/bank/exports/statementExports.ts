// The account statement as a printable page and as a one-sheet workbook, and the file names of
// account documents.
import {
  addressLine,
  buildXlsx,
  displayDate,
  esc,
  formatInr,
  page,
  type BankAccount,
  moneyCell,
  type Cell,
  type Company,
  type MonthStatement,
} from "../../../../model/index";
import type { AccountEntryWithId } from "../passbookRepository";

/**
 * Shared by the printed page and the workbook. The page escapes these texts for its body while the
 * workbook takes them as they are, so they must be plain text.
 */
export interface StatementLabels {
  readonly title: string;
  readonly month: string;
  readonly date: string;
  readonly particulars: string;
  readonly moneyIn: string;
  readonly moneyOut: string;
  readonly balance: string;
  readonly cleared: string;
  readonly broughtForward: string;
  readonly opening: string;
  readonly closing: string;
  readonly beforeOpening: string;
  readonly entryText: (entry: AccountEntryWithId) => string;
  /** A stored month ("2026-03") as the interface names it. */
  readonly shownMonth: (month: string) => string;
}

/**
 * Both renderers read the same context, so the PDF and the workbook of a month show the same rows;
 * a change to the row order or the columns in one needs the same change in the other.
 */
export interface StatementContext {
  readonly company: Pick<Company, "name" | "legalName" | "address">;
  readonly account: Pick<BankAccount, "kind" | "name" | "bankName" | "accountLast4" | "ifsc">;
  readonly month: string;
  readonly statement: MonthStatement<AccountEntryWithId>;
  readonly labels: StatementLabels;
}

/** The printed account line: name, bank, last digits and IFSC, those present; a personal account by name alone. */
export function accountHeading(account: StatementContext["account"]): string {
  // Returns before the bank fields are looked at, so bank details stored on a personal account do
  // not reach a printed heading.
  if (account.kind === "PERSONAL") return account.name;
  // The `&&` keeps the dots from being printed when there are no last digits, and the filter then
  // drops absent and empty parts, so no separator is left hanging. An account with a name and the
  // digits 1234 but no bank name or IFSC reads "Name · ••1234".
  return [account.name, account.bankName, account.accountLast4 && `••${account.accountLast4}`, account.ifsc]
    .filter(Boolean)
    .join(" · ");
}

/** The base of an export file name: every run of other characters than ASCII letters, digits, "_" and "-" made one "_". */
export function fileName(name: string, month: string, kind: string): string {
  // "HDFC Current / Main" for "2026-03" and "statement" gives
  // "HDFC_Current_Main_2026-03_statement": the space, slash and space are one run and make one
  // "_". `month` and `kind` are not cleaned, and the caller adds the extension.
  return `${name.replace(/[^A-Za-z0-9_-]+/g, "_")}_${month}_${kind}`;
}

const amount = (paise: number) => esc(formatInr(paise, { showPaise: true }));

export function renderStatement(ctx: StatementContext): string {
  const { labels, statement } = ctx;
  // Takes exactly six cells in column order, already escaped: they are put in as markup, and a
  // missing one would print as "undefined".
  const row = (cells: readonly string[]) =>
    `<tr><td>${cells[0]}</td><td>${cells[1]}</td><td class="n">${cells[2]}</td><td class="n">${cells[3]}</td><td class="n">${cells[4]}</td><td class="center">${cells[5]}</td></tr>`;
  const rows: string[] = [];
  // Compared with null and not by truth, because a balance of 0 brought forward is a real figure
  // and still gets its row.
  if (statement.broughtForwardPaise !== null)
    rows.push(row(["", esc(labels.broughtForward), "", "", amount(statement.broughtForwardPaise), ""]));
  if (statement.opening)
    rows.push(
      row([
        esc(displayDate(statement.opening.date)),
        esc(labels.opening),
        "",
        "",
        amount(statement.opening.balancePaise),
        "",
      ]),
    );
  // The balance is taken from the statement's row and not summed here. It is null for an entry
  // dated before the account's opening, which then shows a label in place of a figure. The amount
  // goes under money in or money out by direction, and the other cell stays empty.
  for (const line of statement.rows) {
    const { entry } = line;
    rows.push(
      row([
        esc(displayDate(entry.date)),
        esc(labels.entryText(entry)),
        entry.direction === "IN" ? amount(entry.amountPaise) : "",
        entry.direction === "OUT" ? amount(entry.amountPaise) : "",
        line.balancePaise === null ? esc(labels.beforeOpening) : amount(line.balancePaise),
        entry.cleared ? "✓" : "",
      ]),
    );
  }
  // The closing label spans the first four columns, so the closing figure falls under the balance
  // column; the span has to follow any change in the columns.
  const body =
    `<h1>${esc(labels.title)}</h1>` +
    `<p><b>${esc(ctx.company.legalName || ctx.company.name)}</b><br>${addressLine(ctx.company.address)}</p>` +
    `<p>${esc(accountHeading(ctx.account))}<br>${esc(labels.month)}: ${esc(labels.shownMonth(ctx.month))}</p>` +
    `<table><thead><tr><th>${esc(labels.date)}</th><th>${esc(labels.particulars)}</th><th class="n">${esc(labels.moneyIn)}</th><th class="n">${esc(labels.moneyOut)}</th><th class="n">${esc(labels.balance)}</th><th>${esc(labels.cleared)}</th></tr></thead>` +
    `<tbody>${rows.join("")}<tr class="total"><td colspan="4" class="n">${esc(labels.closing)}</td><td class="n">${amount(statement.closingPaise)}</td><td></td></tr></tbody></table>`;
  return page(`${labels.title} ${labels.shownMonth(ctx.month)}`, body);
}

export function statementWorkbook(ctx: StatementContext): Uint8Array {
  const { labels, statement } = ctx;
  // Cells hold plain text, so nothing is escaped as it is for the page. The empty fourth row sets
  // the heading apart from the column titles.
  const rows: Cell[][] = [
    [{ v: ctx.company.legalName || ctx.company.name, bold: true }],
    [accountHeading(ctx.account)],
    [`${labels.month}: ${labels.shownMonth(ctx.month)}`],
    [],
    [labels.date, labels.particulars, labels.moneyIn, labels.moneyOut, labels.balance, labels.cleared].map(
      (text): Cell => ({ v: text, bold: true }),
    ),
  ];
  // Null cells hold the places of the empty columns, so that the balance stays in the fifth.
  if (statement.broughtForwardPaise !== null)
    rows.push([null, labels.broughtForward, null, null, moneyCell(statement.broughtForwardPaise), null]);
  if (statement.opening)
    rows.push([
      displayDate(statement.opening.date),
      labels.opening,
      null,
      null,
      moneyCell(statement.opening.balancePaise),
      null,
    ]);
  for (const line of statement.rows) {
    const { entry } = line;
    rows.push([
      displayDate(entry.date),
      labels.entryText(entry),
      entry.direction === "IN" ? moneyCell(entry.amountPaise) : null,
      entry.direction === "OUT" ? moneyCell(entry.amountPaise) : null,
      line.balancePaise === null ? labels.beforeOpening : moneyCell(line.balancePaise),
      entry.cleared ? "✓" : null,
    ]);
  }
  rows.push([
    null,
    { v: labels.closing, bold: true },
    null,
    null,
    moneyCell(statement.closingPaise, true),
    null,
  ]);
  // The six widths match the six columns of the rows above, and the sheet is named by the stored
  // month, such as "2026-03", not by its shown name.
  return buildXlsx([{ name: ctx.month, columns: [12, 44, 14, 14, 16, 8], rows }]);
}

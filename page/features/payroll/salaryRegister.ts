// The printed salary register of a month: the register table on the first page and one payslip per
// staff member, each on a page of its own. Fixed English texts; the figures are the run's own.
import {
  addressLine,
  esc,
  money,
  page,
  type Company,
  type SalaryLine,
  type SalaryRun,
} from "../../../model/index";
import { formatMonth } from "../../core/kit/dates";

/** The run's month as the printed register, in English, names it ("September 2026"). */
const printedMonth = (month: string): string => formatMonth(month, "en");

export interface SalaryRegisterContext {
  readonly company: Pick<Company, "name" | "legalName" | "address">;
}

const SLIP_STYLE = `<style>.kx-slip { break-before: page; page-break-before: always; }</style>`;

const headingName = (company: SalaryRegisterContext["company"]) => {
  const legal = company.legalName?.trim() ?? "";
  return legal !== "" ? legal : company.name;
};

const amount = (paise: number) => `<td class="n">${money(paise)}</td>`;

/** One payslip: a block that starts a page, with only the amounts that are not 0 and the net always. */
export function slip(line: SalaryLine, run: SalaryRun, context: SalaryRegisterContext): string {
  const company = context.company;
  const who = esc(line.name) + (line.designation ? ` · ${esc(line.designation)}` : "");
  const rows = (
    [
      ["Earned gross", line.earnedGrossPaise],
      ["Provident fund (employee)", line.pfEmployeePaise],
      ["ESI (employee)", line.esiEmployeePaise],
      ["Professional tax", line.ptPaise],
      ["TDS", line.tdsPaise],
      ["Advance recovered", line.advancePaise],
    ] as const
  )
    .filter(([, paise]) => paise !== 0)
    .map(([label, paise]) => `<tr><td>${esc(label)}</td>${amount(paise)}</tr>`)
    .join("");
  return (
    `<div class="kx-slip">` +
    `<h1>PAYSLIP — ${esc(printedMonth(run.month))}</h1>` +
    `<p><b>${esc(headingName(company))}</b><br>${addressLine(company.address)}</p>` +
    `<p>${who}<br>Paid days: ${esc(String(line.paidDays))} of ${esc(String(run.daysInMonth))}</p>` +
    `<table>${rows}<tr class="total"><td>Net pay</td>${amount(line.netPaise)}</tr></table>` +
    `</div>`
  );
}

/** The register with its payslips as one printable A4 page. */
export function renderSalaryRun(run: SalaryRun, context: SalaryRegisterContext): string {
  const heading = `SALARY REGISTER — ${printedMonth(run.month)}${run.status === "DRAFT" ? " (DRAFT)" : ""}`;
  const numbers = ["Days", "Gross", "PF", "ESI", "PT", "TDS + adv.", "Net"];
  const head = `<tr><th>#</th><th>Name</th>${numbers.map((label) => `<th class="n">${esc(label)}</th>`).join("")}</tr>`;
  const rows = run.lines
    .map(
      (line, index) =>
        `<tr><td class="n">${String(index + 1)}</td><td>${esc(line.name)}</td>` +
        `<td class="n">${esc(String(line.paidDays))}</td>` +
        amount(line.earnedGrossPaise) +
        amount(line.pfEmployeePaise) +
        amount(line.esiEmployeePaise) +
        amount(line.ptPaise) +
        amount(line.tdsPaise + line.advancePaise) +
        amount(line.netPaise) +
        `</tr>`,
    )
    .join("");
  const total = (label: string, paise: number) =>
    `<tr class="total"><td class="n" colspan="8">${esc(label)}</td>${amount(paise)}</tr>`;
  const body =
    SLIP_STYLE +
    `<h1>${esc(heading)}</h1>` +
    `<p><b>${esc(headingName(context.company))}</b></p>` +
    `<table>${head}${rows}` +
    total("Total net pay", run.totalNetPaise) +
    total("Employer cost (gross + PF + ESI)", run.totalEmployerCostPaise) +
    `</table>` +
    run.lines.map((line) => slip(line, run, context)).join("");
  return page(`Salary register ${printedMonth(run.month)}`, body);
}

// The printed pages of subcontracts, always in English: the work order sent to the subcontractor
// and a subcontractor's bill for checking and approval, both on the shared A4 page shell.
import {
  addressLine,
  amountFor,
  displayDate,
  esc,
  money,
  page,
  qty,
  unitLabel,
  workOrderValue,
  type Address,
  type SubconBill,
  type WorkOrder,
} from "../../../model/index";

/**
 * What both pages need besides the records themselves. A missing legalName falls back to name, and
 * a missing gstin leaves its line out of the header.
 */
export interface SubcontractPrintContext {
  readonly company: {
    readonly name: string;
    readonly legalName?: string | undefined;
    readonly gstin?: string | undefined;
    readonly address: Address;
  };
  readonly projectName: string;
}

/**
 * The header block and the work order's signature block both take the contractor's name from here,
 * so one sheet shows the same name in both places.
 */
const contractorOf = (ctx: SubcontractPrintContext) => ctx.company.legalName ?? ctx.company.name;

/** The top block of both pages: the contractor on the left, the page's own lines and the project on the right. */
export function header(ctx: SubcontractPrintContext, right: string): string {
  // The line break belongs to the optional text, so a company without a GSTIN leaves no empty
  // line. The argument "right" goes into the markup as it stands, because it carries tags of its
  // own; callers must escape the values they put in it.
  const gstin = ctx.company.gstin ? `<br>GSTIN: ${esc(ctx.company.gstin)}` : "";
  return (
    `<div class="grid"><div><b>${esc(contractorOf(ctx))}</b><br>${addressLine(ctx.company.address)}${gstin}</div>` +
    `<div style="text-align: right">${right}<br>Project: ${esc(ctx.projectName)}</div></div>`
  );
}

/** The subcontractor's name, with the GSTIN and PAN on lines of their own when present. */
export function party(wo: Pick<WorkOrder, "subcontractorName" | "subcontractorGstin" | "subcontractorPan">) {
  // Each optional line brings its own break, so either number can be missing without leaving a
  // gap. An empty string counts as missing here.
  const gstin = wo.subcontractorGstin ? `<br>GSTIN: ${esc(wo.subcontractorGstin)}` : "";
  const pan = wo.subcontractorPan ? `<br>PAN: ${esc(wo.subcontractorPan)}` : "";
  return `<p><b>${esc(wo.subcontractorName)}</b>${gstin}${pan}</p>`;
}

/** A percentage as the stored number in plain decimal form: 18, 2.5, 0. */
const percent = (value: number) => esc(String(value));

/** Text with its line breaks kept as line breaks. */
const lines = (text: string) => text.split(/\r?\n/).map(esc).join("<br>");

/**
 * Builds the body as one HTML string and hands it to the page shell with a title. Since the
 * strings are joined as raw markup, typed text such as descriptions, scope and terms has to pass
 * through esc, or a "<" in it would be read as a tag.
 */
export function renderWorkOrder(wo: WorkOrder, ctx: SubcontractPrintContext): string {
  // The first column is the item's position counted from 1, not its key. An item holds no amount,
  // so it is worked out here from quantity and rate.
  const rows = wo.items
    .map(
      (item, index) =>
        `<tr><td class="n">${index + 1}</td><td>${esc(item.description)}</td>` +
        `<td class="n">${qty(item.quantity, item.unit)}</td><td>${unitLabel(item.unit)}</td>` +
        `<td class="n">${money(item.ratePaise)}</td>` +
        `<td class="n">${money(amountFor(item.quantity, item.ratePaise))}</td></tr>`,
    )
    .join("");
  // With no advance the terms line ends after the TDS percentage, so the separating dot is part of
  // this optional text.
  const advance = wo.advancePaise !== 0 ? ` · Advance ${money(wo.advancePaise)} (recovered from bills)` : "";
  // The total's label spans 5 columns and its amount fills the sixth, matching the six headings; a
  // new column needs the span changed too. Scope and terms get a paragraph when they hold text,
  // and terms go through lines so that typed line breaks survive in HTML.
  const body =
    `<h1>WORK ORDER</h1>` +
    header(ctx, `WO No: <b>${esc(wo.woNumber)}</b><br>Date: ${esc(displayDate(wo.date))}`) +
    `<h2>To</h2>${party(wo)}` +
    (wo.scope ? `<p>${esc(wo.scope)}</p>` : "") +
    `<table><thead><tr><th class="n">#</th><th>Work</th><th class="n">Qty</th><th>Unit</th>` +
    `<th class="n">Rate</th><th class="n">Amount</th></tr></thead><tbody>${rows}` +
    `<tr class="total"><td class="n" colspan="5">Total (excl. GST)</td>` +
    `<td class="n">${money(workOrderValue(wo))}</td></tr></tbody></table>` +
    `<h2>Terms</h2><p>GST ${percent(wo.gstPercent)}% · Retention ${percent(wo.retentionPercent)}% · ` +
    `TDS ${percent(wo.tdsPercent)}%${advance}</p>` +
    (wo.terms ? `<p>${lines(wo.terms)}</p>` : "") +
    `<div class="sign"><span>Accepted by subcontractor</span>` +
    `<span>For ${esc(contractorOf(ctx))}<br><br><br>Authorised signatory</span></div>`;
  return page(`Work Order ${wo.woNumber}`, body);
}

/**
 * Prints the bill's amounts as the record holds them and computes none again. The work order
 * supplies the party, its number and the percentages, which serve as labels beside the stored
 * figures.
 */
export function renderSubconBill(bill: SubconBill, wo: WorkOrder, ctx: SubcontractPrintContext): string {
  // Each line shows three quantities: before this bill, in this bill, and up to date. Unlike the
  // work order's rows, the amount is read from the line itself.
  const rows = bill.lines
    .map(
      (line, index) =>
        `<tr><td class="n">${index + 1}</td><td>${esc(line.description)}</td><td>${unitLabel(line.unit)}</td>` +
        `<td class="n">${qty(line.previousQuantity, line.unit)}</td>` +
        `<td class="n">${qty(line.currentQuantity, line.unit)}</td>` +
        `<td class="n">${qty(line.upToDateQuantity, line.unit)}</td>` +
        `<td class="n">${money(line.ratePaise)}</td><td class="n">${money(line.amountPaise)}</td></tr>`,
    )
    .join("");
  // The label spans 7 of the 8 columns, leaving the last for the amount. It is inserted without
  // escaping, so a label made from typed text must be escaped by the caller, as the deductions
  // note is below.
  const row = (label: string, amount: string, bold = false) =>
    `<tr${bold ? ' class="total"' : ""}><td class="n" colspan="7">${label}</td><td class="n">${amount}</td></tr>`;
  // The figure rows other than gross and net appear only when their amount is not 0.
  const optional = (label: string, paise: number, sign: string) =>
    paise !== 0 ? row(label, `${sign} ${money(paise)}`) : "";
  // The rows run from gross through the additions and deductions to the net. The sign is text set
  // before the amount, and the net comes from the record rather than from adding up the rows, so
  // an omitted zero row changes nothing.
  const figures =
    row("Gross", money(bill.grossPaise), true) +
    optional(`GST ${percent(wo.gstPercent)}%`, bill.gstPaise, "+") +
    optional(`Retention ${percent(wo.retentionPercent)}%`, bill.retentionPaise, "\u2212") +
    optional(`TDS 194C ${percent(wo.tdsPercent)}%`, bill.tdsPaise, "\u2212") +
    optional("Advance recovery", bill.advanceRecoveryPaise, "\u2212") +
    optional(
      bill.otherDeductionsNote ? esc(bill.otherDeductionsNote) : "Other deductions",
      bill.otherDeductionsPaise,
      "\u2212",
    ) +
    row("Net payable", money(bill.netPaise), true);
  const body =
    `<h1>SUBCONTRACTOR BILL</h1>` +
    header(
      ctx,
      `Bill No: <b>${esc(bill.billNumber)}</b><br>Date: ${esc(displayDate(bill.date))}<br>Work order: ${esc(wo.woNumber)}`,
    ) +
    party(wo) +
    `<table><thead><tr><th class="n">#</th><th>Work</th><th>Unit</th><th class="n">Previous</th>` +
    `<th class="n">This bill</th><th class="n">Up to date</th><th class="n">Rate</th>` +
    `<th class="n">Amount</th></tr></thead><tbody>${rows}${figures}</tbody></table>` +
    `<div class="sign"><span>Checked by</span><span>Approved by</span></div>`;
  return page(`Bill ${bill.billNumber}`, body);
}

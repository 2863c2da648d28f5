// The two printed formats of an RA bill: the department's running-account bill (abstract and
// memorandum of payment) and the GST tax invoice, each one complete A4 page. Printed texts are
// English whatever the interface language.
import {
  billFileBase,
  amountInWords,
  displayDate,
  escapeHtml as esc,
  formatInr,
  formatUnitQuantity,
  gstSplit,
  gstStateCodeOf,
  interstateGstTdsLabel,
  invoiceNumberOf,
  isSameGstState,
  registeredGstState,
  isGovernmentClient,
  page,
  UNIT_LABELS,
  type Address,
  type RaBill,
  type RaBillLineSnapshot,
} from "../../../../model/index";

/**
 * Printed in the SAC column of each invoice row, the same for every item; the department format
 * has no such column.
 */
export const SAC = "9954";

/**
 * What the templates know beyond the stored bill. Optional fields also accept an explicit
 * `undefined`, because `billContext` copies each one whether it is set or not.
 */
export interface BillContext {
  readonly company: {
    readonly name: string;
    readonly legalName?: string | undefined;
    /**
     * Does more than print: when present, it also settles the company's state for the choice
     * between IGST and CGST with SGST.
     */
    readonly gstin?: string | undefined;
    readonly address: Address;
  };
  readonly project: {
    readonly name: string;
    readonly code: string;
    readonly clientName: string;
    /** The client's GSTIN, from the client party the project names. */
    readonly clientGstin?: string | undefined;
    /**
     * Only the department format prints it, and falls back to `clientName` when it is absent.
     */
    readonly clientDepartment?: string | undefined;
    readonly workOrderNumber?: string | undefined;
    readonly workOrderDate?: string | undefined;
    /**
     * The site. Its `state` is the place of supply, so a change here can change the tax rows and
     * the GST TDS label.
     */
    readonly address: Address;
  };
}

export interface BillTemplate {
  readonly id: "GOVERNMENT_ABSTRACT" | "TAX_INVOICE";
  /** What the saved file's name adds to the bill number, so that the two formats never share a name. */
  readonly fileSuffix: string;
  /**
   * Returns the finished HTML page from the stored figures. Amounts are laid out and not
   * recalculated, so a total that disagrees with its lines is printed as stored.
   */
  render(bill: RaBill, ctx: BillContext): string;
}

const money = (paise: number) => esc(formatInr(paise));
/**
 * The line's unit goes to the formatter with the value. For `cum`, 2.5 prints as 2.50 while
 * 617.016 keeps its third decimal.
 */
const qty = (value: number, line: RaBillLineSnapshot) => esc(formatUnitQuantity(value, line.unit));
const unit = (line: RaBillLineSnapshot) => esc(UNIT_LABELS[line.unit]);
const contractor = (ctx: BillContext) => ctx.company.legalName ?? ctx.company.name;
/**
 * Empty parts are dropped before joining, so an address without `line2` shows no doubled comma.
 */
const address = (value: Address) =>
  esc([value.line1, value.line2, value.city, value.state, value.pincode].filter((part) => part).join(", "));
/**
 * `label` goes into the HTML as it is, so a caller must escape any stored text in it first. The
 * amount is in paise and is escaped by `money`.
 */
const row = (label: string, paise: number, bold = false) =>
  `<tr${bold ? ' class="total"' : ""}><td>${label}</td><td class="n">${money(paise)}</td></tr>`;
const title = (bill: RaBill, ctx: BillContext) => `${bill.billNumber} — ${ctx.project.name}`;

// The abstract's eleven columns do not leave the description room on an upright page: the
// department format is printed across the sheet, its description given a third of the width.
const ABSTRACT_STYLE = `<style>
@page { size: A4 landscape; margin: 14mm; }
.abstract th.desc { width: 32%; }
</style>`;

/**
 * Returns text already escaped, so it must not be escaped again. `WO/7` with 2026-04-01 gives
 * "WO/7 dated 01/04/2026"; a missing number gives a dash, still followed by the date if there is
 * one.
 */
function workOrderText(ctx: BillContext): string {
  const number = ctx.project.workOrderNumber ? esc(ctx.project.workOrderNumber) : "—";
  return ctx.project.workOrderDate
    ? `${number} dated ${esc(displayDate(ctx.project.workOrderDate))}`
    : number;
}

const governmentAbstract: BillTemplate = {
  id: "GOVERNMENT_ABSTRACT",
  fileSuffix: "department-format",
  render(bill, ctx) {
    const kind = bill.isFinalBill ? "FINAL BILL" : "RUNNING ACCOUNT BILL";
    // The cells must keep the order of the two-row heading: five single columns, three quantities,
    // three amounts. The total row relies on the same eleven, spanning eight and filling the last
    // three.
    const lines = bill.lines
      .map(
        (line) =>
          `<tr><td>${esc(line.itemNo)}</td><td>${esc(line.description)}</td><td>${unit(line)}</td>` +
          `<td class="n">${money(line.ratePaise)}</td><td class="n">${qty(line.contractQuantity, line)}</td>` +
          `<td class="n">${qty(line.previousQuantity, line)}</td><td class="n">${qty(line.thisBillQuantity, line)}</td>` +
          `<td class="n">${qty(line.upToDateQuantity, line)}</td><td class="n">${money(line.previousAmount)}</td>` +
          `<td class="n">${money(line.thisBillAmount)}</td><td class="n">${money(line.upToDateAmount)}</td></tr>`,
      )
      .join("");
    // Reads the stored excess and does not compare quantities here. With no line above 0 the whole
    // deviation paragraph is left out.
    const excess = bill.lines.filter((line) => line.excessQuantity > 0);
    const deviation =
      excess.length === 0
        ? ""
        : `<p><b>Deviation:</b> quantity beyond agreement on item(s) ${excess
            .map((line) => `${esc(line.itemNo)} (+${qty(line.excessQuantity, line)} ${unit(line)})`)
            .join(", ")} — subject to approval of the competent authority.</p>`;
    const deductions = bill.deductions
      .map((line) => {
        // Tests for `undefined` and not for a falsy value, so a stored rate of 0 still prints as
        // "@ 0%". Retention with both parts reads "Less: Retention @ 5% on ₹12,962.88".
        const percent = line.percent === undefined ? "" : ` @ ${esc(line.percent)}%`;
        const base = line.basePaise === undefined ? "" : ` on ${money(line.basePaise)}`;
        return row(`Less: ${esc(deductionLabel(line, ctx))}${percent}${base}`, line.amountPaise);
      })
      .join("");
    const recoveries = bill.recoveries
      .map((line) => row(`Less recovery: ${esc(line.label)}`, line.amountPaise))
      .join("");
    const gstin = ctx.company.gstin ? ` · GSTIN ${esc(ctx.company.gstin)}` : "";
    // The memorandum reads downwards as a sum: work to date less previous work is this bill's
    // work, GST makes the gross amount, and deductions, recoveries and round-off lead to the net.
    // With a gross of 1,529,620 paise, deductions of 103,703 and a round-off of -17, the net is
    // 1,425,900. The order of the rows is therefore part of the meaning. The words below spell out
    // the net amount, where the tax invoice spells out its total.
    const body = `${ABSTRACT_STYLE}
<h1>${kind} No. ${esc(bill.billNumber)}</h1>
<p class="muted center">Bill date ${esc(displayDate(bill.billDate))} · Work done from ${esc(displayDate(bill.periodFrom))} to ${esc(displayDate(bill.periodTo))}</p>
<table>
<tr><td style="width:28%">Name of work</td><td>${esc(ctx.project.name)} (${esc(ctx.project.code)})</td></tr>
<tr><td>Site</td><td>${address(ctx.project.address)}</td></tr>
<tr><td>Department / client</td><td>${esc(ctx.project.clientDepartment ?? ctx.project.clientName)}</td></tr>
<tr><td>Agreement / work order</td><td>${workOrderText(ctx)}</td></tr>
<tr><td>Name of contractor</td><td>${esc(contractor(ctx))}${gstin}<br>${address(ctx.company.address)}</td></tr>
</table>
<h2>Abstract</h2>
<table class="abstract">
<thead>
<tr><th rowspan="2">Item</th><th rowspan="2" class="desc">Description</th><th rowspan="2">Unit</th><th rowspan="2">Rate (₹)</th><th rowspan="2">Agreement qty</th><th colspan="3">Quantity</th><th colspan="3">Amount (₹)</th></tr>
<tr><th>Up to previous bill</th><th>This bill</th><th>Up to date</th><th>Up to previous bill</th><th>This bill</th><th>Up to date</th></tr>
</thead>
<tbody>${lines}
<tr class="total"><td colspan="8">Total</td><td class="n">${money(bill.previousWorkValue)}</td><td class="n">${money(bill.workValue)}</td><td class="n">${money(bill.upToDateWorkValue)}</td></tr>
</tbody>
</table>
${deviation}
<h2>Memorandum of payment</h2>
<table>
${row("Value of work done up to date", bill.upToDateWorkValue)}
${row("Less: value of work paid in previous bills", bill.previousWorkValue)}
${row("Value of work done in this bill", bill.workValue, true)}
${row(`Add: GST @ ${esc(bill.gstPercent)}%`, bill.gst)}
${row("Gross amount of this bill", bill.invoiceValue, true)}
${deductions}${recoveries}
${row("Total deductions and recoveries", bill.totalDeductions)}
${bill.roundOff === 0 ? "" : row("Round off", bill.roundOff)}
${row("Net amount payable", bill.netPayable, true)}
</table>
<p><b>${esc(amountInWords(bill.netPayable))}</b></p>
<div class="sign"><span>Signature of contractor</span><span>Measured &amp; checked by</span><span>Engineer-in-charge</span></div>`;
    return page(title(bill, ctx), body);
  },
};

/** The state where the work is done, with its GST state code when the state is one the code list knows. */
function placeOfSupply(ctx: BillContext): string {
  const state = ctx.project.address.state.trim();
  // A state the code list does not know gives `undefined` and is printed by name alone; a known
  // one reads "Karnataka (29)".
  const code = gstStateCodeOf(state);
  return esc(code === undefined ? state : `${state} (${code})`);
}

/** The company's state for GST: its GSTIN's where it has one, else its address's. */
const supplierState = (ctx: BillContext) => registeredGstState(ctx.company.address.state, ctx.company.gstin);

/** Whether the bill's GST is integrated: company and site in different states. */
export function isInterstateBill(ctx: BillContext): boolean {
  // The client's own state plays no part: the comparison is between the company's registration and
  // the site.
  return !isSameGstState(supplierState(ctx), ctx.project.address.state);
}

/** A deduction's printed label; an interstate bill's GST TDS is withheld as IGST. */
function deductionLabel(line: RaBill["deductions"][number], ctx: BillContext): string {
  // The stored label speaks of CGST and SGST, so it is replaced only for `GST_TDS` on an
  // interstate bill. A rate of 2 gives "GST TDS (IGST 2%)"; other deductions keep their stored
  // label.
  return line.code === "GST_TDS" && isInterstateBill(ctx)
    ? interstateGstTdsLabel(line.percent ?? 0)
    : line.label;
}

function taxRows(bill: RaBill, ctx: BillContext): string {
  // Takes the same two states as `isInterstateBill`, so the tax rows and the TDS label rest on the
  // same facts. The stored GST is divided and not recalculated: 18,001 paise within one state
  // gives CGST 9,000 and SGST 9,001, which still add up to it.
  const split = gstSplit(bill.gst, bill.gstPercent, supplierState(ctx), ctx.project.address.state);
  if (split.kind === "IGST") return row(`IGST @ ${esc(bill.gstPercent)}%`, split.igst);
  return (
    row(`CGST @ ${esc(split.halfPercent)}%`, split.cgst) +
    row(`SGST @ ${esc(split.halfPercent)}%`, split.sgst)
  );
}

const taxInvoice: BillTemplate = {
  id: "TAX_INVOICE",
  fileSuffix: "tax-invoice",
  render(bill, ctx) {
    // Lines measured only in earlier bills have 0 here and are left off. The test is for 0
    // exactly, so a minus quantity would still be shown and the rows would still explain the
    // total.
    const items = bill.lines
      .filter((line) => line.thisBillQuantity !== 0)
      .map(
        (line) =>
          `<tr><td>${esc(line.itemNo)}</td><td>${esc(line.description)}</td><td>${SAC}</td>` +
          `<td class="n">${qty(line.thisBillQuantity, line)}</td><td>${unit(line)}</td>` +
          `<td class="n">${money(line.ratePaise)}</td><td class="n">${money(line.thisBillAmount)}</td></tr>`,
      )
      .join("");
    // Without deductions and recoveries the whole section goes, and with it the round-off and net
    // rows, so the invoice then ends at its total.
    const settlement =
      bill.deductions.length + bill.recoveries.length === 0
        ? ""
        : `<h2>Settlement</h2><table>${bill.deductions.map((line) => row(`Less: ${esc(deductionLabel(line, ctx))}`, line.amountPaise)).join("")}${bill.recoveries
            .map((line) => row(`Less recovery: ${esc(line.label)}`, line.amountPaise))
            .join(
              "",
            )}${bill.roundOff === 0 ? "" : row("Round off", bill.roundOff)}${row("Net receivable", bill.netPayable, true)}</table>`;
    // The invoice number comes from `invoiceNumberOf`, which gives the bill number when the bill
    // has no tax invoice number. The separate "RA bill" reference is printed only when there is
    // one, so the same number does not appear twice.
    const body = `<h1>TAX INVOICE</h1>
<div class="grid">
<div><b>${esc(contractor(ctx))}</b><br>${address(ctx.company.address)}${ctx.company.gstin ? `<br>GSTIN: ${esc(ctx.company.gstin)}` : ""}</div>
<div style="text-align:right">Invoice No: <b>${esc(invoiceNumberOf(bill))}</b><br>${bill.taxInvoiceNumber ? `RA bill ${esc(bill.billNumber)}<br>` : ""}Date: ${esc(displayDate(bill.billDate))}<br>${bill.isFinalBill ? "Final bill" : "Running bill"} · ${esc(displayDate(bill.periodFrom))} to ${esc(displayDate(bill.periodTo))}</div>
</div>
<h2>Bill to</h2>
<p>${esc(ctx.project.clientName)}${ctx.project.clientGstin ? `<br>GSTIN: ${esc(ctx.project.clientGstin)}` : ""}<br>Place of supply: ${placeOfSupply(ctx)}<br>Project: ${esc(ctx.project.name)} (${esc(ctx.project.code)})<br>Site: ${address(ctx.project.address)}${ctx.project.workOrderNumber ? `<br>Work order: ${esc(ctx.project.workOrderNumber)}` : ""}</p>
<table>
<thead><tr><th>Item</th><th>Description</th><th>SAC</th><th>Qty</th><th>Unit</th><th>Rate (₹)</th><th>Amount (₹)</th></tr></thead>
<tbody>${items}</tbody>
</table>
<table>
${row("Taxable value", bill.workValue)}
${taxRows(bill, ctx)}
${row("Invoice total", bill.invoiceValue, true)}
</table>
<p>${esc(amountInWords(bill.invoiceValue))}</p>
${settlement}
<div class="sign"><span></span><span>For ${esc(contractor(ctx))}<br><br><br>Authorised signatory</span></div>`;
    return page(title(bill, ctx), body);
  },
};

export const RA_BILL_TEMPLATES: readonly BillTemplate[] = [governmentAbstract, taxInvoice];

/**
 * Matches the id exactly and throws when nothing fits. Callers look the template up before they
 * print or save, so a wrong id stops the job with no output.
 */
export function templateById(id: string): BillTemplate {
  const template = RA_BILL_TEMPLATES.find((candidate) => candidate.id === id);
  if (!template) throw new Error(`Unknown bill template ${id}`);
  return template;
}

/** The PDF's file name: the bill's file base, then the format. */
export function billPdfName(billNumber: string, templateId: string): string {
  // `RA/2026-27/001` in the invoice format becomes `RA-2026-27-001-tax-invoice.pdf`. An unknown id
  // throws here as well.
  return `${billFileBase(billNumber)}-${templateById(templateId).fileSuffix}.pdf`;
}

/**
 * The return type is the templates' own id type, so a misspelt id here would not compile.
 */
export function defaultTemplateId(clientType: string): BillTemplate["id"] {
  return isGovernmentClient(clientType) ? "GOVERNMENT_ABSTRACT" : "TAX_INVOICE";
}

/**
 * Copies named fields only, so a wider company or project record passes none of its other data on
 * to the templates. A new optional field in `BillContext` must be added here too: the compiler
 * does not ask for it, and the templates would simply find it absent.
 */
export function billContext(company: BillContext["company"], project: BillContext["project"]): BillContext {
  return {
    company: {
      name: company.name,
      legalName: company.legalName,
      gstin: company.gstin,
      address: company.address,
    },
    project: {
      name: project.name,
      code: project.code,
      clientName: project.clientName,
      clientGstin: project.clientGstin,
      clientDepartment: project.clientDepartment,
      workOrderNumber: project.workOrderNumber,
      workOrderDate: project.workOrderDate,
      address: project.address,
    },
  };
}

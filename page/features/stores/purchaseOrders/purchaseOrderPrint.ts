// The printed purchase order: the company and the order's number and dates, the supplier, the
// priced lines with their totals, the terms and the signature strip.
import {
  addressLine,
  amountFor,
  displayDate,
  esc,
  money,
  page,
  poTotals,
  qty,
  unitLabel,
  type Address,
  type PurchaseOrder,
  type UnitCode,
} from "../../../../model/index";

/**
 * Builds the HTML of one printed order as a string, which PurchaseService.sharePdf passes to the
 * PDF exporter. The order brings its own details and this context adds the company and the
 * project, so rendering needs no lookup. Line amounts and totals are worked out from the items at
 * print time, with money handled in paise until it is formatted.
 */
export interface PoPrintContext {
  readonly company: {
    readonly name: string;
    readonly legalName?: string | undefined;
    readonly gstin?: string | undefined;
    readonly address: Pick<Address, "line1" | "line2" | "city" | "state" | "pincode">;
  };
  readonly projectName: string;
}

export function renderPurchaseOrder(order: PurchaseOrder, ctx: PoPrintContext): string {
  // An empty legal name falls back to the name as well, which a check for undefined alone would
  // miss. The result is used both at the head and above the signature.
  const firm = ctx.company.legalName || ctx.company.name;
  const totals = poTotals(order.items);
  // Rows are numbered from 1 in item order. The amount takes only quantity and rate, so GST enters
  // in the totals and not in the row's amount.
  const rows = order.items
    .map(
      (item, index) =>
        `<tr><td class="n">${index + 1}</td><td>${esc(item.materialName)}</td>` +
        `<td class="n">${qty(item.quantity, item.unit as UnitCode)}</td><td>${unitLabel(item.unit)}</td>` +
        `<td class="n">${money(item.ratePaise)}</td><td class="n">${esc(item.gstPercent)}%</td>` +
        `<td class="n">${money(amountFor(item.quantity, item.ratePaise))}</td></tr>`,
    )
    .join("");
  // The label spans the six columns before Amount, so adding or removing a column means changing
  // this span too.
  const total = (label: string, paise: number) =>
    `<tr class="total"><td colspan="6" class="n">${label}</td><td class="n">${money(paise)}</td></tr>`;
  // Optional details add their markup only when they have a value. The terms are escaped before
  // their line breaks become br tags; in the other order the tags themselves would be escaped.
  const body =
    `<h1>PURCHASE ORDER</h1>` +
    `<div class="grid"><div><b>${esc(firm)}</b><br>${addressLine(ctx.company.address)}` +
    (ctx.company.gstin ? `<br>GSTIN: ${esc(ctx.company.gstin)}` : "") +
    `</div><div>PO No: <b>${esc(order.poNumber)}</b><br>Date: ${esc(displayDate(order.date))}` +
    (order.expectedDate ? `<br>Delivery by: ${esc(displayDate(order.expectedDate))}` : "") +
    `<br>Project: ${esc(ctx.projectName)}</div></div>` +
    `<h2>To</h2><p><b>${esc(order.vendorName)}</b>` +
    (order.vendorGstin ? `<br>GSTIN: ${esc(order.vendorGstin)}` : "") +
    `</p>` +
    (order.deliveryAddress ? `<p>Deliver to: ${esc(order.deliveryAddress)}</p>` : "") +
    `<table><thead><tr><th class="n">#</th><th>Material</th><th class="n">Qty</th><th>Unit</th>` +
    `<th class="n">Rate</th><th class="n">GST</th><th class="n">Amount</th></tr></thead><tbody>${rows}` +
    total("Basic", totals.taxablePaise) +
    total("GST", totals.gstPaise) +
    total("Total", totals.totalPaise) +
    `</tbody></table>` +
    (order.terms ? `<h2>Terms</h2><p>${esc(order.terms).replace(/\r?\n/g, "<br>")}</p>` : "") +
    `<div class="sign"><span></span><span>For ${esc(firm)}<br><br><br>Authorised signatory</span></div>`;
  return page(`Purchase Order ${order.poNumber}`, body);
}

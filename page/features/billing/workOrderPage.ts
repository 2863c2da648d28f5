// The printed page of a work order: the subcontractor, the scope, the priced items with their
// value, the terms, and the signature strip.
import {
  amountFor,
  escapeHtml as esc,
  formatInr,
  page,
  UNIT_LABELS,
  workOrderValue,
  type Address,
  type WorkOrder,
} from "../../domain/index";

/**
 * The contractor's side of the printed order, which the work order itself does not carry: its
 * names, GSTIN, address and the project's name. workOrderPage joins it with the order into one
 * HTML body and wraps that with page. Texts and figures from either side pass through esc before
 * they enter the markup, and a new field needs the same.
 */
export interface WorkOrderPrintContext {
  readonly name: string;
  readonly legalName?: string | undefined;
  readonly gstin?: string | undefined;
  readonly address: Address;
  readonly projectName: string;
}

export function workOrderPage(wo: WorkOrder, ctx: WorkOrderPrintContext): string {
  // Stands both in the letterhead and above the signature, so the two name the same party.
  const contractor = ctx.legalName ?? ctx.name;
  // Empty parts are dropped before joining, so an address without a second line reads "line1,
  // city, state, pincode" with no doubled comma.
  const address = [
    ctx.address.line1,
    ctx.address.line2,
    ctx.address.city,
    ctx.address.state,
    ctx.address.pincode,
  ]
    .filter((part) => part)
    .join(", ");
  // The amount is worked out from quantity and rate while printing. Each row has six cells to
  // match the header, and the total row spans five to put its value under the amounts.
  const rows = wo.items
    .map(
      (item) =>
        `<tr><td>${esc(item.key)}</td><td>${esc(item.description)}</td><td>${esc(UNIT_LABELS[item.unit])}</td>` +
        `<td class="n">${esc(item.quantity)}</td><td class="n">${esc(formatInr(item.ratePaise))}</td>` +
        `<td class="n">${esc(formatInr(amountFor(item.quantity, item.ratePaise)))}</td></tr>`,
    )
    .join("");
  // GSTIN, PAN, scope and terms leave no label behind when empty, and the advance prints only
  // above zero.
  const body = `<style>
table { width: 100%; border-collapse: collapse; margin: 6px 0 12px; font-size: 10pt; }
th, td { border: 1px solid #999; padding: 3px 5px; vertical-align: top; }
.n { text-align: right; white-space: nowrap; }
.sig { display: flex; justify-content: space-between; margin-top: 48px; }
</style>
<h1>WORK ORDER</h1>
<p>No. <b>${esc(wo.woNumber)}</b> · Date ${esc(wo.date)}</p>
<p><b>${esc(contractor)}</b><br>${esc(address)}${ctx.gstin ? `<br>GSTIN: ${esc(ctx.gstin)}` : ""}</p>
<p>To: <b>${esc(wo.subcontractorName)}</b>${wo.subcontractorGstin ? ` · GSTIN ${esc(wo.subcontractorGstin)}` : ""}${wo.subcontractorPan ? ` · PAN ${esc(wo.subcontractorPan)}` : ""}</p>
<p>Project: ${esc(ctx.projectName)}</p>
${wo.scope ? `<h2>Scope of work</h2><p>${esc(wo.scope)}</p>` : ""}
<table><thead><tr><th>Item</th><th>Description</th><th>Unit</th><th>Qty</th><th>Rate (₹)</th><th>Amount (₹)</th></tr></thead>
<tbody>${rows}<tr><td colspan="5"><b>Work order value (before GST)</b></td><td class="n"><b>${esc(formatInr(workOrderValue(wo)))}</b></td></tr></tbody></table>
<p>GST ${esc(wo.gstPercent)}% · Retention ${esc(wo.retentionPercent)}% · TDS ${esc(wo.tdsPercent)}%${wo.advancePaise > 0 ? ` · Advance ${esc(formatInr(wo.advancePaise))}` : ""}</p>
${wo.terms ? `<h2>Terms and conditions</h2><p>${esc(wo.terms)}</p>` : ""}
<div class="sig"><span>Accepted by subcontractor</span><span>For ${esc(contractor)}<br><br>Authorised signatory</span></div>`;
  return page(`${wo.woNumber} — ${wo.subcontractorName}`, body);
}

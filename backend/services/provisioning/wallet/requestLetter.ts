// The payment request letter sent with a request: the company's letterhead, the amount asked for,
// the ways to pay and, with a UPI ID, a UPI QR code that pays this amount. Fixed English texts.
import qrcode from "qrcode-generator";
import {
  LETTER_CSS,
  LETTERHEAD_RENDERERS,
  companyName,
  displayDate,
  esc,
  formatInr,
  type CollectDetails,
  type LetterheadContext,
  type PartyRequest,
} from "../../../../model/index";

export interface RequestLetterContext extends LetterheadContext {
  readonly details: CollectDetails;
}

/** The request's date, "YYYY-MM-DD" of its creation in UTC: the letter's date. */
export function requestDateOf(request: Pick<PartyRequest, "createdAt">): string {
  return new Date(request.createdAt).toISOString().slice(0, 10);
}

/**
 * The UPI payment address of the amount: the payee's UPI ID, name, the amount in rupees with two
 * decimals, the currency and a short note, as UPI apps read it from a QR code.
 */
export function upiPaymentUri(
  details: CollectDetails,
  request: Pick<PartyRequest, "amountPaise">,
  note: string,
) {
  if (!details.upiId) return null;
  const amount = (request.amountPaise / 100).toFixed(2);
  const params = [
    // The UPI ID holds only letters, digits, ".", "_", "-" and "@": written as stored.
    `pa=${details.upiId}`,
    ...(details.payeeName ? [`pn=${encodeURIComponent(details.payeeName)}`] : []),
    `am=${amount}`,
    "cu=INR",
    `tn=${encodeURIComponent(note.slice(0, 80))}`,
  ];
  return `upi://pay?${params.join("&")}`;
}

/** The QR code of a text as inline SVG markup: dark modules on white, one module of quiet zone. */
export function qrSvg(text: string, sizeMm = 42): string {
  const code = qrcode(0, "M");
  code.addData(text);
  code.make();
  const count = code.getModuleCount();
  const side = count + 2;
  let path = "";
  for (let row = 0; row < count; row++)
    for (let col = 0; col < count; col++) if (code.isDark(row, col)) path += `M${col + 1} ${row + 1}h1v1h-1z`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" class="qr" width="${sizeMm}mm" height="${sizeMm}mm" ` +
    `viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`
  );
}

const LETTER_EXTRA_CSS = `
.pay { width: 100%; border-collapse: collapse; margin: 2mm 0 4mm; }
.pay td { border: 1px solid #999; padding: 2mm 3mm; vertical-align: top; }
.pay td.label { width: 38mm; font-weight: bold; background: #f3f3f3; }
.amount { font-size: 15px; font-weight: bold; }
.scan { display: flex; align-items: center; gap: 6mm; margin: 4mm 0; break-inside: avoid; page-break-inside: avoid; }
.scan .qr { flex: none; border: 1px solid #ccc; }
.muted { color: #666; }`;

function row(label: string, value: string): string {
  return `<tr><td class="label">${esc(label)}</td><td>${value}</td></tr>`;
}

/** The letter as one complete A4 HTML document on the company's letterhead. */
export function renderRequestLetter(request: PartyRequest, context: RequestLetterContext): string {
  const { details } = context;
  const look = LETTERHEAD_RENDERERS[context.letterhead.style];
  const company = companyName(context.company);
  const amount = esc(formatInr(request.amountPaise));
  const asked =
    `${company} requests a payment of <b>${amount}</b>` +
    (request.projectName ? ` for ${esc(request.projectName)}` : "") +
    (request.dueDate ? `, due by <b>${esc(displayDate(request.dueDate))}</b>` : "") +
    ".";
  const ways: string[] = [];
  const upi = request.includeUpi && details.upiId ? details.upiId : undefined;
  if (upi) ways.push(row("UPI ID", esc(upi) + (details.payeeName ? ` (${esc(details.payeeName)})` : "")));
  if (request.includeBank && details.accountNumber && details.ifsc) {
    const bank = [
      details.accountName ? `A/c name: ${esc(details.accountName)}` : "",
      `A/c no: ${esc(details.accountNumber)}`,
      `IFSC: ${esc(details.ifsc)}`,
      details.bankName ? `Bank: ${esc(details.bankName)}` : "",
    ].filter((line) => line !== "");
    ways.push(row("Bank transfer", bank.join("<br>")));
  }
  if (request.paymentLink) ways.push(row("Pay online", esc(request.paymentLink)));
  const uri = upi
    ? upiPaymentUri({ ...details, upiId: upi }, request, `Payment to ${context.company.name}`)
    : null;
  const contact = [details.contactName, details.contactPhone].filter(Boolean).join(", ");
  const subject = `Payment request${request.projectName ? ` — ${request.projectName}` : ""}`;
  const content = [
    `<div class="meta"><div></div><div>Date: <b>${esc(displayDate(requestDateOf(request)))}</b></div></div>`,
    `<div class="recipient">To,<br><b>${esc(request.partyName)}</b><br>${esc(request.partyPhone)}</div>`,
    `<div class="row subject"><span class="label">Subject:</span><span class="text">${esc(subject)}</span></div>`,
    `<p>Dear ${esc(request.partyName)},</p>`,
    `<p class="body">${asked}</p>`,
    `<p class="amount">Amount: ${amount}</p>`,
    request.note ? `<p class="body">${esc(request.note)}</p>` : "",
    ways.length > 0 ? `<p>Please pay by any of these:</p><table class="pay">${ways.join("")}</table>` : "",
    uri
      ? `<div class="scan">${qrSvg(uri)}<div><b>Scan to pay ${amount}</b><br>` +
        `<span class="muted">with any UPI app: the amount is filled in for you.</span></div></div>`
      : "",
    contact ? `<p>Questions: ${esc(contact)}</p>` : "",
    `<div class="closing">Thanking you,</div>`,
    `<div class="signature"><b>For ${company}</b><div class="sign-space"></div></div>`,
  ].join("");
  return (
    `<!DOCTYPE html>\n<html lang="en"><head><meta charset="UTF-8">` +
    `<title>${esc(subject)}</title><style>${LETTER_CSS}${LETTER_EXTRA_CSS}</style></head><body>` +
    `<table class="frame"><thead><tr><td>${look.header(context)}</td></tr></thead>` +
    `<tfoot><tr><td>${look.footer(context)}</td></tr></tfoot>` +
    `<tbody><tr><td>${content}</td></tr></tbody></table>` +
    `</body></html>`
  );
}

// The BOQ as a workbook and as a printable A4 landscape page.
import {
  UNIT_LABELS,
  amountFor,
  buildXlsx,
  esc,
  formatInr,
  page,
  qty as qtyText,
  type BoqItem,
  moneyCell,
  type Cell,
} from "../../../model/index";

/**
 * Texts arrive already translated, which keeps the export functions free of any language setup.
 * The tests pass fixed English ones.
 */
export interface BoqExportLabels {
  readonly title: string;
  readonly itemNo: string;
  readonly description: string;
  readonly unit: string;
  readonly quantity: string;
  readonly rate: string;
  readonly amount: string;
  readonly executed: string;
  readonly certified: string;
  readonly billed: string;
  readonly total: string;
}

export interface BoqExportContext {
  readonly company: { readonly name: string; readonly legalName?: string };
  readonly project: { readonly name: string; readonly code: string; readonly clientName: string };
  readonly labels: BoqExportLabels;
}

/**
 * Only the fields the exports read, so tests can build small items and full BOQ records fit as
 * well.
 */
export type ExportItem = Pick<
  BoqItem,
  | "itemNo"
  | "section"
  | "description"
  | "unit"
  | "contractQuantity"
  | "ratePaise"
  | "executedQuantity"
  | "certifiedQuantity"
  | "billedQuantity"
>;

/** The file name of the exports without extension: the project code and "-BOQ", made plain. */
export function fileBase(code: string): string {
  // A whole run of other characters becomes a single underscore, so "PRJ/2024 01" gives
  // "PRJ_2024_01-BOQ". Letters outside A to Z are replaced too.
  return `${code.replace(/[^A-Za-z0-9_.-]+/g, "_")}-BOQ`;
}

/** Each item with the section heading due before it (a section that differs from the item above). */
function withHeadings<T extends Pick<BoqItem, "section">>(
  items: readonly T[],
): { heading?: string; item: T }[] {
  return items.map((item, index) => {
    // Compares with the item directly above, so the result depends on the order of the list.
    // Sections A, A, none, A give headings before the first and the fourth item.
    const previous = index === 0 ? undefined : items[index - 1]?.section;
    // An item with a missing or empty section gets no heading, and nothing marks that the previous
    // section has ended.
    const due = item.section !== undefined && item.section !== "" && item.section !== previous;
    return due ? { heading: item.section, item } : { item };
  });
}

/**
 * `||` and not `??`, because a company may carry an empty legal name, and that must fall back to
 * the name too.
 */
const companyName = (context: BoqExportContext) => context.company.legalName || context.company.name;

/**
 * The value stays a number and the format only governs how it is shown, so the cell can still be
 * calculated with.
 */
const quantity = (value: number): Cell => ({ v: value, fmt: "qty" });
const bold = (text: string): Cell => ({ v: text, bold: true });

/** The workbook of one sheet "BOQ": heading rows, the column labels, items with sections, the total. */
export function boqWorkbook(items: readonly ExportItem[], context: BoqExportContext): Uint8Array {
  const { labels, project } = context;
  const rows: Cell[][] = [
    [bold(companyName(context))],
    [bold(`${labels.title} — ${project.name} (${project.code})`)],
    [project.clientName],
    [],
    [
      labels.itemNo,
      labels.description,
      labels.unit,
      labels.quantity,
      labels.rate,
      labels.amount,
      labels.executed,
      labels.certified,
      labels.billed,
    ].map(bold),
  ];
  // Sums amounts already worked out per item in paise, so the total matches the column above it.
  // Three amounts of 4,163 and one of 333 give 12,822, or 128.22; rounding only the sum of the
  // exact products, 12,820.5, would give 128.21.
  let total = 0;
  for (const { heading, item } of withHeadings(items)) {
    // The null leaves the item number column empty and puts the heading in the description column.
    if (heading !== undefined) rows.push([null, bold(heading)]);
    const amount = amountFor(item.contractQuantity, item.ratePaise);
    total += amount;
    rows.push([
      // A text cell even when the number looks like one, so "1.10" stays "1.10".
      { v: item.itemNo },
      item.description,
      UNIT_LABELS[item.unit],
      quantity(item.contractQuantity),
      moneyCell(item.ratePaise),
      moneyCell(amount),
      quantity(item.executedQuantity),
      quantity(item.certifiedQuantity),
      quantity(item.billedQuantity),
    ]);
  }
  // The nulls place the total in the sixth column, under the amounts. The quantity columns get no
  // total.
  rows.push([null, bold(labels.total), null, null, null, moneyCell(total, true)]);
  // The nine widths follow the order of the nine column labels, so a column added to the rows
  // needs a width here at the same position.
  return buildXlsx([{ name: "BOQ", columns: [8, 70, 8, 12, 14, 16, 12, 12, 12], rows }]);
}

const LANDSCAPE = "<style>@page { size: A4 landscape; margin: 12mm; }</style>";

/** The printable page: contract figures only, A4 landscape. */
export function boqHtml(items: readonly ExportItem[], context: BoqExportContext): string {
  const { labels, project } = context;
  const head =
    `<tr><th>${esc(labels.itemNo)}</th><th>${esc(labels.description)}</th><th>${esc(labels.unit)}</th>` +
    `<th class="n">${esc(labels.quantity)}</th><th class="n">${esc(labels.rate)}</th>` +
    `<th class="n">${esc(labels.amount)}</th></tr>`;
  // The `map` below adds to this while it builds the rows, so the body must be complete before the
  // total row is written.
  let total = 0;
  const body = withHeadings(items).map(({ heading, item }) => {
    const amount = amountFor(item.contractQuantity, item.ratePaise);
    total += amount;
    // One empty cell and a span of five fill the six columns of the head. Changing the number of
    // columns means changing this span and that of the total row.
    const section =
      heading === undefined ? "" : `<tr><td></td><td colspan="5"><b>${esc(heading)}</b></td></tr>`;
    return (
      section +
      `<tr><td>${esc(item.itemNo)}</td><td>${esc(item.description)}</td><td>${esc(UNIT_LABELS[item.unit])}</td>` +
      `<td class="n">${qtyText(item.contractQuantity, item.unit)}</td>` +
      `<td class="n">${esc(formatInr(item.ratePaise))}</td><td class="n">${esc(formatInr(amount))}</td></tr>`
    );
  });
  // Joined from raw texts and escaped once as a whole where it is placed in the page. Escaping the
  // parts here as well would show entities in print.
  const line = `${labels.title} — ${project.name} (${project.code}) · ${project.clientName}`;
  return page(
    `${labels.title} ${project.code}`,
    LANDSCAPE +
      `<h1>${esc(companyName(context))}</h1>` +
      `<p class="center">${esc(line)}</p>` +
      `<table><thead>${head}</thead><tbody>${body.join("")}` +
      `<tr class="total"><td colspan="5" class="n">${esc(labels.total)}</td><td class="n">${esc(formatInr(total))}</td></tr>` +
      `</tbody></table>`,
  );
}

import type { RaBill, RaBillLineSnapshot } from "./raBill";
import { BRAND } from "../common/brand";
import { amountInWords } from "../money/index";
import { buildXlsx, fittedColumns, type Cell, type Sheet } from "../sheets/index";
import { UNIT_LABELS } from "../units/index";
import { displayDate } from "../print/index";
import { b, money, qty } from "./cells";

/** The line fields the abstract prints. */
export type RaBillWorkbookLine = Pick<
  RaBillLineSnapshot,
  | "itemNo"
  | "description"
  | "unit"
  | "ratePaise"
  | "contractQuantity"
  | "previousQuantity"
  | "thisBillQuantity"
  | "upToDateQuantity"
  | "previousAmount"
  | "thisBillAmount"
  | "upToDateAmount"
  | "excessQuantity"
>;

/** The stored bill's fields that the workbook prints. */
export interface RaBillWorkbookBill extends Pick<
  RaBill,
  | "billNumber"
  | "isFinalBill"
  | "billDate"
  | "periodFrom"
  | "periodTo"
  | "gstPercent"
  | "previousWorkValue"
  | "workValue"
  | "upToDateWorkValue"
  | "gst"
  | "invoiceValue"
  | "totalDeductions"
  | "roundOff"
  | "netPayable"
> {
  readonly lines: readonly RaBillWorkbookLine[];
  readonly deductions: readonly {
    readonly label: string;
    readonly percent?: number | undefined;
    readonly amountPaise: number;
  }[];
  readonly recoveries: readonly { readonly label: string; readonly amountPaise: number }[];
}

/** What the caller knows beside the bill: the parties and the work. */
export interface RaBillWorkbookContext {
  /** The company's legal name, else its name. */
  readonly contractorName: string;
  readonly projectName: string;
  readonly projectCode: string;
  readonly clientName: string;
  readonly workOrderNumber?: string | undefined;
}

/** The abstract's narrowest column widths; the description stays at 50 and wraps no wider. */
const ABSTRACT_WIDTHS = [8, 50, 8, 14, 14, 14, 14, 14, 18, 18, 18, 14] as const;
const ABSTRACT_MOST = [undefined, 50] as const;

const ABSTRACT_HEADINGS = [
  "Item",
  "Description",
  "Unit",
  "Rate (₹)",
  "Agreement qty",
  "Qty up to previous",
  "Qty this bill",
  "Qty up to date",
  "Amount up to previous (₹)",
  "Amount this bill (₹)",
  "Amount up to date (₹)",
  "Excess qty",
] as const;

function lineRow(line: RaBillWorkbookLine): Cell[] {
  const row: Cell[] = [
    line.itemNo,
    line.description,
    UNIT_LABELS[line.unit],
    money(line.ratePaise),
    qty(line.contractQuantity),
    qty(line.previousQuantity),
    qty(line.thisBillQuantity),
    qty(line.upToDateQuantity),
    money(line.previousAmount),
    money(line.thisBillAmount),
    money(line.upToDateAmount),
  ];
  if (line.excessQuantity > 0) row.push(qty(line.excessQuantity));
  return row;
}

/** The item-wise abstract: the bill's heading block, one row per line and the total of the amounts. */
export function abstractSheet(bill: RaBillWorkbookBill, context: RaBillWorkbookContext): Sheet {
  const title = `${bill.isFinalBill ? "Final bill " : "Running account bill "}${bill.billNumber}`;
  const workOrder = context.workOrderNumber;
  const rows: Cell[][] = [
    [b(title)],
    ["Name of work", `${context.projectName} (${context.projectCode})`],
    ["Client", context.clientName],
    workOrder !== undefined && workOrder !== "" ? ["Work order", workOrder] : ["Work order"],
    ["Contractor", context.contractorName],
    [
      "Bill date",
      displayDate(bill.billDate),
      "Period",
      `${displayDate(bill.periodFrom)} to ${displayDate(bill.periodTo)}`,
    ],
    [],
    ABSTRACT_HEADINGS.map(b),
    ...bill.lines.map(lineRow),
    [
      b("Total"),
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      money(bill.previousWorkValue, true),
      money(bill.workValue, true),
      money(bill.upToDateWorkValue, true),
    ],
  ];
  return { name: "Abstract", columns: fittedColumns(rows, ABSTRACT_WIDTHS, ABSTRACT_MOST), rows };
}

/** The memorandum of payment, from the value of work down to the net amount payable and its words. */
export function memorandumSheet(bill: RaBillWorkbookBill): Sheet {
  const rows: Cell[][] = [
    [b(`Memorandum of payment — ${bill.billNumber}`)],
    ["Value of work done up to date", money(bill.upToDateWorkValue)],
    ["Less: value of work paid in previous bills", money(bill.previousWorkValue)],
    [b("Value of work done in this bill"), money(bill.workValue, true)],
    [`Add: GST @ ${String(bill.gstPercent)}%`, money(bill.gst)],
    [b("Gross amount of this bill"), money(bill.invoiceValue, true)],
    ...bill.deductions.map((d): Cell[] => [
      `Less: ${d.label}${d.percent !== undefined ? ` @ ${String(d.percent)}%` : ""}`,
      money(d.amountPaise),
    ]),
    ...bill.recoveries.map((r): Cell[] => [`Less recovery: ${r.label}`, money(r.amountPaise)]),
    ["Total deductions and recoveries", money(bill.totalDeductions)],
    ["Round off", money(bill.roundOff)],
    [b("Net amount payable"), money(bill.netPayable, true)],
    [amountInWords(bill.netPayable)],
    [],
    [`Prepared with ${BRAND.fullName}`],
  ];
  return { name: "Memorandum", columns: fittedColumns(rows, [60, 18], [90]), rows };
}

/** The two-sheet workbook of a stored RA bill: "Abstract" then "Memorandum", as xlsx bytes. */
export function raBillWorkbook(bill: RaBillWorkbookBill, context: RaBillWorkbookContext): Uint8Array {
  return buildXlsx([abstractSheet(bill, context), memorandumSheet(bill)]);
}

/** The file name the bill is saved under: its number with every "/" as "-", then ".xlsx". */
export function raBillWorkbookFileName(billNumber: string): string {
  return `${billNumber.replaceAll("/", "-")}.xlsx`;
}

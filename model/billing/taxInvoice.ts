import { documentNumber, financialYearOf } from "../dates/index";
import type { RaBill } from "./raBill";

/** The prefix of the company's one series of tax invoice numbers. */
export const TAX_INVOICE_PREFIX = "INV";

/**
 * The company's tax invoice number `sequence` of the financial year of `billDate`: one series for
 * every project, as a supplier's invoice numbers are unique within the year.
 */
export function taxInvoiceNumberOf(billDate: string, sequence: number): string {
  return documentNumber(TAX_INVOICE_PREFIX, billDate, sequence);
}

/** Where the backend keeps the last tax invoice number given in a financial year. */
export function taxInvoiceCounterPath(companyId: string, billDate: string): string {
  return `taxInvoiceCounters/${companyId}/years/${financialYearOf(billDate)}`;
}

/** The number a bill's tax invoice carries: its own, or, on bills stored before the series, the bill number it printed. */
export function invoiceNumberOf(bill: Pick<RaBill, "billNumber" | "taxInvoiceNumber">): string {
  return bill.taxInvoiceNumber ?? bill.billNumber;
}

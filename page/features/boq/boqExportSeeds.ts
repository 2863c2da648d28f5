// The English column labels of the BOQ's exports, for the tests that print or write a BOQ.
import type { BoqExportLabels } from "./boqExport";

export const ENGLISH_BOQ_LABELS: BoqExportLabels = {
  title: "Bill of Quantities",
  itemNo: "Item",
  description: "Description",
  unit: "Unit",
  quantity: "Contract qty",
  rate: "Rate (₹)",
  amount: "Amount",
  executed: "Executed",
  certified: "Certified",
  billed: "Billed",
  total: "Total",
};

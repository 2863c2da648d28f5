/*
 * Holds one bill and its project details as typed literals, which the workbook tests import and
 * compare with printed cells. Amounts are whole paise: the first line's rate of 45_000 is ₹450.00,
 * and 62.5 times it gives 2_812_500. Nothing is computed here, so changing a line means changing
 * the totals and the tests' expected cells by hand.
 */
import type { RaBillWorkbookBill, RaBillWorkbookContext } from "./workbook";

/** A bill of two lines, one of them with excess quantity, a retention and one recovery. */
export const BILL: RaBillWorkbookBill = {
  billNumber: "RA/2026-27/003",
  isFinalBill: false,
  billDate: "2026-04-05",
  periodFrom: "2026-03-01",
  periodTo: "2026-03-31",
  gstPercent: 18,
  lines: [
    {
      itemNo: "1.1",
      description: "Earthwork in excavation",
      unit: "cum",
      ratePaise: 45_000,
      contractQuantity: 100,
      previousQuantity: 40,
      thisBillQuantity: 62.5,
      upToDateQuantity: 102.5,
      previousAmount: 1_800_000,
      thisBillAmount: 2_812_500,
      upToDateAmount: 4_612_500,
      excessQuantity: 2.5,
    },
    {
      itemNo: "2",
      description: "PCC 1:4:8",
      unit: "sqm",
      ratePaise: 12_345_678,
      contractQuantity: 10,
      previousQuantity: 0,
      thisBillQuantity: 1,
      upToDateQuantity: 1,
      previousAmount: 0,
      thisBillAmount: 12_345_678,
      upToDateAmount: 12_345_678,
      excessQuantity: 0,
    },
  ],
  previousWorkValue: 1_800_000,
  workValue: 15_158_178,
  upToDateWorkValue: 16_958_178,
  gst: 2_728_472,
  invoiceValue: 17_886_650,
  deductions: [
    { label: "Retention", percent: 5, amountPaise: 757_909 },
    { label: "Labour cess", amountPaise: 151_582 },
  ],
  recoveries: [{ label: "Mobilisation advance", amountPaise: 4_631_481 }],
  totalDeductions: 5_540_972,
  roundOff: -100,
  netPayable: 12_345_678,
};

/**
 * The names printed above the abstract's table; `memorandumSheet` takes the bill alone. The
 * project code follows the name in brackets, as in "Ward office building (WOB-2)".
 */
export const CONTEXT: RaBillWorkbookContext = {
  contractorName: "Sahyadri Infra Pvt Ltd",
  projectName: "Ward office building",
  projectCode: "WOB-2",
  clientName: "Pune Municipal Corporation",
  workOrderNumber: "WO/114/2025",
};

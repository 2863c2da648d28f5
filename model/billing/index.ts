export * from "./deductions";
export * from "./raBill";
export * from "./compute";
export * from "./standing";
export * from "./receipts";
export * from "./taxInvoice";

export {
  raBillWorkbook,
  abstractSheet,
  memorandumSheet,
  raBillWorkbookFileName,
  type RaBillWorkbookBill,
  type RaBillWorkbookContext,
  type RaBillWorkbookLine,
} from "./workbook";

export * from "./billableEntries";
export * from "./prepareRaBill";
export * from "./workflow";
export * from "./billingKinds";
export * from "./billingCalls";

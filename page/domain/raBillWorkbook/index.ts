export {
  raBillWorkbook,
  abstractSheet,
  memorandumSheet,
  raBillWorkbookFileName,
  type RaBillWorkbookBill,
  type RaBillWorkbookContext,
  type RaBillWorkbookLine,
} from "./workbook";

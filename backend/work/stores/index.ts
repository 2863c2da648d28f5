// The backend's own work for the site stores: stock rows and the suppliers' bills of receipts.
import type { DocumentService } from "../../database/documentService";
import { keepGrnBills } from "./grnCharges";
import { keepStockRows } from "./stockWork";

export { grnChargePath } from "./grnCharges";
export { stockInUseMessage } from "./stockWork";

export function keepStoresWork(documents: DocumentService): void {
  keepStockRows(documents);
  keepGrnBills(documents);
}

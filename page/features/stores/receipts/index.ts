// The goods receipts' door within stores: the receipts section, the receipt drawer and the
// receipts prefilled from an order or a request.
export { GrnDrawer } from "./GrnDrawer";
export { grnFromPo, grnFromRequest } from "./grnPrefill";
export { ReceiptsSection } from "./ReceiptsSection";

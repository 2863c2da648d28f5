// The purchase orders' door within stores: the orders section and drawer, their live lists, the
// print context, and the orders' repository and service.
export { PoDrawer } from "./PoDrawer";
export { PoSection } from "./PoSection";
export { poFromRequest, type PoForm } from "./poForm";
export type { PoPrintContext } from "./purchaseOrderPrint";
export { FirestorePurchaseRepository, type PurchaseOrderRecord } from "./purchaseRepository";
export { PurchaseService, type PdfExporter } from "./purchaseService";
export { usePoReceipts, usePurchaseOrders } from "./usePurchaseOrders";

// English core object `enStoresPurchase`: roots purchase.
import type { Catalogue } from "../types";

/**
 * Words the life of a purchase order from draft to closed or cancelled. Two code maps describe
 * separate things: `status` is the state of the order, `fulfilment` is how much has arrived, so an
 * issued order can also be partly received. `progressLine` does no arithmetic and needs all its
 * numbers passed in: received 40, ordered 100, pending 60 and unit kg read "40 of 100 kg received,
 * 60 pending". Deleting is worded for drafts, whereas cancelling keeps goods already received in
 * stock and on the supplier's account.
 */
export const enStoresPurchase = {
  purchase: {
    title: "Purchase orders",
    one: "Purchase order",
    menuHint: "Order materials from suppliers and track deliveries",
    new: "New purchase order",
    none: "No purchase orders yet.",
    save: "Save purchase order",
    quantity: "Quantity",
    vendorGstin: "Supplier GSTIN (optional)",
    expectedDate: "Delivery by (optional)",
    deliveryAddress: "Deliver to (optional)",
    terms: "Payment & delivery terms",
    sharePdf: "Share PDF",
    issue: "Issue to supplier",
    receive: "Receive goods against this PO",
    close: "Close (no more deliveries)",
    cancel: "Cancel order",
    delete: "Delete draft",
    progressLine: "{{received}} of {{ordered}} {{unit}} received, {{pending}} pending",
    status: {
      DRAFT: "Draft",
      ISSUED: "Issued",
      CLOSED: "Closed",
      CANCELLED: "Cancelled",
    },
    fulfilment: {
      NOT_RECEIVED: "Nothing received yet",
      PARTIAL: "Partly received",
      RECEIVED: "Fully received",
    },
    receivedValue: "received",
    cancelTitle: "Cancel order {{number}}?",
    cancelPartConfirm:
      "Goods worth {{received}} were received against this order. Cancelling stops further deliveries; what was received stays in stock and on the supplier's account.",
    deleteTitle: "Delete draft {{number}}?",
    deleteConfirm: "This draft purchase order is removed. This cannot be undone.",
  },
} satisfies Catalogue;

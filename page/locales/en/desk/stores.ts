// English desktop object `materialsEn`, under `desk.materials`.
import type { Catalogue } from "../../types";

/**
 * Column and action labels for the stores tab. None takes a placeholder, so each can be shown
 * without values. The rupee sign is part of the rate label, while avgRate and value carry no
 * currency mark.
 */
export const materialsEn = {
  rate: "Rate (₹)",
  received: "Received",
  used: "Used",
  avgRate: "Avg. rate",
  value: "Stock value",
  grnNo: "GRN no.",
  requestNo: "Request",
  requiredBy: "Required by",
  deliveryBy: "Delivery by",
  transfers: "Transfers",
  noTransfers: "No transfers yet.",
  direction: "From / to",
  inStock: "In stock",
  send: "Send",
  brand: "Brand",
} satisfies Catalogue;

// English desktop object `subconEn`, under `desk.subcon`.
import type { Catalogue } from "../../types";

export const subconEn = {
  gstin: "GSTIN (optional)",
  terms: "Terms and conditions",
  cancelWo: "Cancel work order",
  value: "Value (before GST)",
} satisfies Catalogue;

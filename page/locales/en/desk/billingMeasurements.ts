// English desktop object `mbEn`, under `desk.mb`.
import type { Catalogue } from "../../types";

export const mbEn = {
  quantity: "Quantity",
  reference: "MB ref.",
  billed: "Billed",
  allItems: "All BOQ items",
} satisfies Catalogue;

// English desktop object `mbEn` (`desk.mb`): the measurement book tab.
import type { Catalogue } from "../../types";

export const mbEn = {
  quantity: "Quantity",
  reference: "MB ref.",
  billed: "Billed",
  allItems: "All BOQ items",
} satisfies Catalogue;

// Marathi small desktop objects, one per work area, under `desk`.
import type { Catalogue } from "../../types";

export const walletMr = {
  dueDate: "देय तारीख",
} satisfies Catalogue;

export const welcomeMr = {
  byBefore: "",
  byAfter: "द्वारा",
} satisfies Catalogue;

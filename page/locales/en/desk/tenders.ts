// English desktop object `tendersEn`, under `desk.tenders`.
import type { Catalogue } from "../../types";

export const tendersEn = {
  estimate: "Estimate",
  quoted: "Our quote",
  bidDue: "Bid due",
  opening: "Opening date",
} satisfies Catalogue;

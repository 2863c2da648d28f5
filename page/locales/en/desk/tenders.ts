// English desktop object `tendersEn` (`desk.tenders`): the tenders page's column and date labels.
import type { Catalogue } from "../../types";

export const tendersEn = {
  estimate: "Estimate",
  quoted: "Our quote",
  bidDue: "Bid due",
  opening: "Opening date",
} satisfies Catalogue;

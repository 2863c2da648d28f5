// English desktop object `siteEn`: the project site tab.
import type { Catalogue } from "../../types";

export const siteEn = {
  siteDay: "Site day",
} satisfies Catalogue;

// English desktop object `siteEn`, under `desk.site`.
import type { Catalogue } from "../../types";

export const siteEn = {
  siteDay: "Site day",
} satisfies Catalogue;

// English core object `enLabour` (part): the site location lines of the project settings.
import type { Catalogue } from "../types";

export const enLabour = {
  labour: {
    siteSet: "Attendance is checked against the site location ({{radius}} m).",
    noSiteLocation: "Set the site location to flag attendance marked away from site.",
  },
} satisfies Catalogue;

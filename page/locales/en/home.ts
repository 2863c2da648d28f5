// English core object `enHome`: the approvals page titles.
import type { Catalogue } from "../types";

/**
 * Headings for the approvals page, one for each kind of waiting record, and a line for when
 * nothing waits. The root key is approvals, not home, so lookups start there.
 */
export const enHome = {
  approvals: {
    title: "Approvals",
    empty: "Nothing is waiting for you.",
    measurements: "Measurements to approve",
    dprs: "Daily reports to approve",
    expenses: "Expenses to approve",
    raBills: "RA bills in draft",
    materialRequests: "Material requests to approve",
  },
} satisfies Catalogue;

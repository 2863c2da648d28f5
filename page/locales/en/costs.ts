// English core object `enCosts`: roots costs.
import type { Catalogue } from "../types";

/**
 * Wording for a project's cost report, comparing the value of work done with its cost and budget.
 * Three hints explain the basis of the work value and exclude one another: executed work first,
 * certified work when no daily report has executed any, billed work when neither exists. The
 * brackets in heads state when a cost counts, such as received for materials but paid for labour.
 * In marginOver, {{count}} is the total and decides the plural, not {{costed}}: 1 of 8 still reads
 * "items".
 */
export const enCosts = {
  costs: {
    title: "Cost report",
    menuHint: "Budget vs actual, margin and item-wise profitability",
    refresh: "Refresh",
    toDate: "Work done so far",
    earnedValue: "Value of work done",
    earnedValueHint: "Executed, from approved daily reports",
    certifiedWorkHint: "Certified, from approved measurements — no daily report has executed work yet",
    billedWorkHint: "Billed, from RA bills — no work is executed or certified yet",
    billed: "Billed to client",
    billedHint: "Submitted, certified and paid RA bills",
    actual: "Actual cost",
    margin: "Margin so far",
    variance: "Cost variance",
    overBudget: "Spending is above the budget for the work done.",
    underBudget: "Spending is within the budget for the work done.",
    byHead: "Actual cost by head",
    heads: {
      materials: "Materials (received)",
      labour: "Labour (paid)",
      subcontract: "Subcontractors (billed)",
      machinery: "Machinery (hire + diesel)",
      expenses: "Site expenses (approved)",
    },
    whole: "Whole contract",
    contractValue: "Contract value",
    budget: "Budgeted cost",
    plannedMargin: "Planned margin",
    marginOver_one: "Planned margin over {{costed}} of {{count}} item with a cost",
    marginOver_other: "Planned margin over {{costed}} of {{count}} items with a cost",
    unestimated: "{{count}} BOQ items have no cost estimate yet.",
    lowestMargin: "Items with the lowest planned margin",
  },
} satisfies Catalogue;

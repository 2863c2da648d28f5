// English core object `enMoney`: the company's master lists.
import type { Catalogue } from "../types";

/**
 * Supplies the labels for the company's master lists, from parties and cost codes to workforce
 * types. Singular keys such as `wageType` and `skill` are field labels, while `wageTypes`,
 * `skills` and `directions` map a code to its display name, so `PER_DAY` gives "Per day" and a
 * renamed code key would no longer be found. The `info` keys repeat the list keys to give each of
 * those lists its explanation; `parties` has a title but no `info` entry, so a lookup by list key
 * has to allow for that.
 */
export const enMoney = {
  party: { active: "Active" },
  library: {
    title: "Library Management",
    parties: "Party Library",
    costCodes: "Cost Code Library",
    materialCategories: "Material Category Library",
    expenseCategories: "Expense Category Library",
    workCategories: "Work Category Library",
    workforceTypes: "Workforce Library",
    search: "Search",
    create: "+ Create New",
    empty: "Nothing here yet.",
    name: "Name",
    direction: "Used for",
    directions: { IN: "Money in", OUT: "Money out", BOTH: "Both" },
    wageType: "Wage type",
    wageTypes: { PER_DAY: "Per day", PER_HOUR: "Per hour", PIECE_RATE: "Piece rate" },
    rate: "Rate (₹)",
    otRate: "Overtime rate per hour (₹)",
    skill: "Skill",
    skills: { SKILLED: "Skilled", SEMI_SKILLED: "Semi-skilled", UNSKILLED: "Unskilled" },
    archived: "Archived",
    archive: "Archive",
    restore: "Restore",
    setupStarters: "Add starter list",
    info: {
      costCodes: "What money was for — picked on every Payment In / Out and expense.",
      materialCategories: "Groups for your materials (cement, steel, aggregates…).",
      expenseCategories:
        "Your own expense categories, offered next to Fuel, Transport and the other built-in ones.",
      workCategories:
        "Your own BOQ work categories, offered next to Concrete, Masonry and the other built-in ones.",
      workforceTypes: "Labour categories with a default wage, used for labour-contractor attendance.",
    },
  },
} satisfies Catalogue;

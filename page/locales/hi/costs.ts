// Hindi core object `hiCosts`: roots costs.
import type { Catalogue } from "../types";

export const hiCosts = {
  costs: {
    overBudget: "किए गए काम के बजट से खर्च ज़्यादा है।",
    underBudget: "खर्च किए गए काम के बजट के भीतर है।",
    heads: {
      materials: "सामग्री (प्राप्त)",
      labour: "मजदूरी (भुगतान)",
      subcontract: "सबकॉन्ट्रैक्टर (बिल)",
      machinery: "मशीनरी (किराया + डीज़ल)",
      expenses: "साइट खर्च (मंज़ूर)",
    },
    unestimated: "{{count}} BOQ आइटम का लागत अनुमान अभी नहीं है।",
  },
} satisfies Catalogue;

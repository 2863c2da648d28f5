// Marathi core object `mrCosts`: roots costs.
import type { Catalogue } from "../types";

export const mrCosts = {
  costs: {
    overBudget: "केलेल्या कामाच्या बजेटपेक्षा खर्च जास्त आहे.",
    underBudget: "खर्च केलेल्या कामाच्या बजेटमध्ये आहे.",
    heads: {
      materials: "साहित्य (मिळालेले)",
      labour: "मजुरी (दिलेली)",
      subcontract: "उपकंत्राटदार (बिल)",
      machinery: "यंत्रसामग्री (भाडे + डिझेल)",
      expenses: "साइट खर्च (मंजूर)",
    },
    unestimated: "{{count}} BOQ बाबींचा खर्च अंदाज अजून नाही.",
  },
} satisfies Catalogue;

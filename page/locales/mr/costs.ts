// Marathi core object `mrCosts`: roots costs.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi texts of the cost report, which sets the value of work done against actual
 * cost and budget. The three hints for the value name its source: approved daily reports, or
 * approved measurements when no report records work, or RA bills when nothing is recorded or
 * certified. The labels under heads likewise state what is counted, such as materials received or
 * wages paid. In marginOver the total comes first: count 12 and costed 9 read as 9 out of 12, and
 * the plural form follows the total.
 */
export const mrCosts = {
  costs: {
    title: "खर्च अहवाल",
    menuHint: "बजेट विरुद्ध प्रत्यक्ष, मार्जिन आणि बाबनिहाय नफा",
    refresh: "रिफ्रेश करा",
    toDate: "आतापर्यंत झालेले काम",
    earnedValue: "झालेल्या कामाचे मूल्य",
    earnedValueHint: "केलेले, मंजूर दैनिक अहवालांवरून",
    certifiedWorkHint: "प्रमाणित, मंजूर मोजमापांवरून — अजून कोणत्याही दैनिक अहवालात काम नोंदलेले नाही",
    billedWorkHint: "बिल केलेले, RA बिलांवरून — अजून कोणतेही काम नोंदलेले किंवा प्रमाणित नाही",
    billed: "क्लायंटला बिल केले",
    billedHint: "सादर, प्रमाणित आणि पैसे मिळालेली RA बिले",
    actual: "प्रत्यक्ष खर्च",
    margin: "आतापर्यंतचे मार्जिन",
    variance: "खर्चातील फरक",
    overBudget: "केलेल्या कामाच्या बजेटपेक्षा खर्च जास्त आहे.",
    underBudget: "खर्च केलेल्या कामाच्या बजेटमध्ये आहे.",
    byHead: "खर्चाच्या प्रकारानुसार प्रत्यक्ष खर्च",
    heads: {
      materials: "साहित्य (मिळालेले)",
      labour: "मजुरी (दिलेली)",
      subcontract: "उपकंत्राटदार (बिल)",
      machinery: "यंत्रसामग्री (भाडे + डिझेल)",
      expenses: "साइट खर्च (मंजूर)",
    },
    whole: "संपूर्ण करार",
    contractValue: "करार रक्कम",
    budget: "अंदाजित खर्च",
    plannedMargin: "नियोजित मार्जिन",
    marginOver_one: "खर्च ठरलेल्या बाबीवर नियोजित मार्जिन: {{count}} पैकी {{costed}}",
    marginOver_other: "खर्च ठरलेल्या बाबींवर नियोजित मार्जिन: {{count}} पैकी {{costed}}",
    unestimated: "{{count}} BOQ बाबींचा खर्च अंदाज अजून नाही.",
    lowestMargin: "सर्वात कमी नियोजित मार्जिन असलेल्या बाबी",
  },
} satisfies Catalogue;

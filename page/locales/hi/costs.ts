// Hindi core object `hiCosts`: roots costs.
import type { Catalogue } from "../types";

/**
 * Words the cost report in Hindi, comparing budget with actual cost. Three hints name the source
 * of the work value in falling order: approved daily reports, then certified measurements when no
 * report records work, then RA bills when neither exists. The `heads` labels state the basis of
 * each cost, such as materials received but labour paid. In `marginOver_other`, Hindi puts the
 * total first, so `count` 40 and `costed` 25 mean 25 of 40 items, and `count` is also what picks
 * the plural form.
 */
export const hiCosts = {
  costs: {
    title: "लागत रिपोर्ट",
    menuHint: "बजट बनाम असल, मार्जिन और आइटम के हिसाब से मुनाफ़ा",
    refresh: "ताज़ा करें",
    toDate: "अब तक किया गया काम",
    earnedValue: "किए गए काम का मूल्य",
    earnedValueHint: "किया गया, स्वीकृत दैनिक रिपोर्ट से",
    certifiedWorkHint: "प्रमाणित, स्वीकृत माप से — अभी किसी दैनिक रिपोर्ट में काम दर्ज नहीं",
    billedWorkHint: "बिल किया गया, RA बिलों से — अभी कोई काम दर्ज या प्रमाणित नहीं",
    billed: "क्लाइंट को बिल किया",
    billedHint: "जमा, प्रमाणित और भुगतान प्राप्त RA बिल",
    actual: "असल लागत",
    margin: "अब तक का मार्जिन",
    variance: "लागत अंतर",
    overBudget: "किए गए काम के बजट से खर्च ज़्यादा है।",
    underBudget: "खर्च किए गए काम के बजट के भीतर है।",
    byHead: "मद के हिसाब से असल लागत",
    heads: {
      materials: "सामग्री (प्राप्त)",
      labour: "मजदूरी (भुगतान)",
      subcontract: "सबकॉन्ट्रैक्टर (बिल)",
      machinery: "मशीनरी (किराया + डीज़ल)",
      expenses: "साइट खर्च (मंज़ूर)",
    },
    whole: "पूरा कॉन्ट्रैक्ट",
    contractValue: "कॉन्ट्रैक्ट मूल्य",
    budget: "बजट लागत",
    plannedMargin: "योजना मार्जिन",
    marginOver_one: "लागत वाले आइटम पर योजना मार्जिन: {{count}} में से {{costed}}",
    marginOver_other: "लागत वाले आइटम पर योजना मार्जिन: {{count}} में से {{costed}}",
    unestimated: "{{count}} BOQ आइटम का लागत अनुमान अभी नहीं है।",
    lowestMargin: "सबसे कम योजना मार्जिन वाले आइटम",
  },
} satisfies Catalogue;

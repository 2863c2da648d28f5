// Marathi core object `mrPayroll`: roots payroll.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for monthly salaries, staff details and the staff filters. `noStaff`
 * quotes the label `payroll.staff`, which is not defined in this object; renaming that label means
 * changing the quotation too. Texts with double quotes sit in single-quoted strings, since the
 * Marathi rules reject a single quote inside a text but not a straight double one. `siteCount_one`
 * and `siteCount_other` read the same, yet both are needed because the plural check wants each
 * half of a pair. `filters` and `genders` are keyed by code.
 */
export const mrPayroll = {
  payroll: {
    menuHint: "PF, ESI, PT सह मासिक पगार आणि पगार पावती",
    month: "महिना (YYYY-MM)",
    noStaff: 'अजून पगारी स्टाफ नाही. "स्टाफ व्यवस्थापन" मध्ये जोडा.',
    final: "हा महिना अंतिम आहे.",
    tds: "TDS (₹)",
    advance: "उचल (₹)",
    lineSummary: "एकूण {{gross}} · PF {{pf}} · ESI {{esi}} · PT {{pt}}",
    totalNet: "एकूण निव्वळ पगार {{total}}",
    employerCost: "मालकाचा खर्च (एकूण + PF + ESI) {{total}}",
    share: "रजिस्टर आणि पगार पावती शेअर करा (PDF)",
    deleteStaffConfirm:
      "{{name}} यांना काढायचे? त्यांना हजेरी आणि पगारातून काढले जाईल. मागील महिन्यांच्या पगाराच्या नोंदी तशाच राहतील.",
    removeDraftConfirm: "{{month}} चा सेव्ह केलेला ड्राफ्ट काढायचा? तुम्ही महिना पुन्हा तयार करू शकता.",
    removeFinalConfirm:
      "हा महिना ({{month}}) फायनल आहे. काढल्यास त्याचे पगार रजिस्टर आणि पेस्लिप्स जातील; तुम्ही महिना पुन्हा तयार करू शकता. हे परत करता येणार नाही.",
    basic: "बेसिक (₹ दरमहा)",
    hra: "HRA (₹ दरमहा)",
    allowances: "इतर भत्ते (₹ दरमहा)",
    pf: "PF लागू",
    esi: "ESI लागू",
    gender: "लिंग (व्यवसाय करासाठी)",
    genders: {
      MALE: "पुरुष",
      FEMALE: "स्त्री",
      OTHER: "इतर",
    },
    pan: "PAN (ऐच्छिक)",
    uan: "UAN (ऐच्छिक)",
    phoneTaken: "हा मोबाइल नंबर आधीच {{name}} यांचा आहे. प्रत्येक स्टाफ सदस्याचा स्वतःचा नंबर हवा.",
    joining: "रुजू तारीख (YYYY-MM-DD, ऐच्छिक)",
    allSitesHint: "ग्लोबल स्टाफ — प्रत्येक साइटवर दिसतो (ऑफिस स्टाफ, साइटवर फिरणारे इंजिनिअर).",
    selectedSitesHint: "साइट स्टाफ — फक्त टिक केलेल्या साइटवर दिसतो.",
    sitesRequired: "किमान एक साइट निवडा, किंवा सर्व साइट.",
    siteCount_one: "{{count}} साइट",
    siteCount_other: "{{count}} साइट",
    fromAttendance: "हजेरीवरून: {{days}} दिवस",
    phoneRequired: "मोबाइल नंबर आवश्यक आहे",
    searchStaff: "नाव, पद, मोबाइल, PAN, UAN ने शोधा",
    filters: {
      ACTIVE: "सक्रिय · {{count}}",
      INACTIVE: "सोडलेले · {{count}}",
      NO_MOBILE: "मोबाइल नाही · {{count}}",
      ALL: "सर्व · {{count}}",
    },
  },
} satisfies Catalogue;

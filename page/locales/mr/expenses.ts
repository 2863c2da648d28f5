// Marathi core object `mrExpenses`: roots expenses, expenseCategories, expenseStatus.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for recording, approving and deleting expenses, with the names of
 * categories and approval states as separate roots beside the main one. A stored code such as
 * `PENDING` is shown by joining it to its root, `expenseStatus.PENDING`, which gives "प्रलंबित",
 * so a new code needs a new entry here. Amounts come in through `{{amount}}` without a rupee sign
 * in the text, so the sign has to arrive with the value. The two delete confirmations differ on
 * purpose of use: one speaks of a personal entry, the other of an expense that also counts in a
 * project's costs.
 */
export const mrExpenses = {
  expenses: {
    personalHint: "वैयक्तिक नोंद: फक्त तुम्हाला दिसेल, मंजुरी नाही",
    deleteConfirm: "{{amount}} चा हा वैयक्तिक खर्च काढायचा?",
    myEmptyHint: "प्रकल्पाशिवाय जतन केलेले खर्च इथे दिसतील.",
    pendingTotal: "{{count}} मंजुरीच्या प्रतीक्षेत · {{amount}}",
    line: "{{category}} · {{paidTo}}",
    date: "तारीख (YYYY-MM-DD)",
    amount: "रक्कम (₹)",
    paidBy: "पैसे कसे दिले",
    reference: "बिल / UPI संदर्भ (ऐच्छिक)",
    rejectedBecause: "नामंजूर: {{reason}}",
    ownExpense: "स्वतःचा खर्च दुसऱ्याकडून मंजूर करून घ्यावा लागेल.",
    notPending: "या खर्चावर आधीच निर्णय झाला आहे.",
    reasonRequired: "नामंजुरीचे कारण लिहा.",
    pendingShort: "{{count}} बाकी · {{amount}}",
    paidFromCompany: "कंपनी",
    paidFromAdvance: "पेटी कॅश आगाऊ",
    advanceHint: "मंजुरीनंतर हे {{name}} यांच्या पेटी कॅश आगाऊ रकमेतून वळते होईल.",
    advanceReview: "लिहिणाऱ्याच्या पेटी कॅश आगाऊ रकमेतून दिले — मंजुरी दिल्यावर त्याच आगाऊ रकमेतून वळते होईल.",
    noAdvanceParty: "पेटी कॅशमधून खर्च करण्यासाठी ऑफिसला सांगा की तुम्हाला तुमच्या मोबाइल नंबरसह स्टाफ पार्टी म्हणून जोडावे.",
    deleteTitle: "हा खर्च काढायचा?",
    deleteProjectConfirm:
      "{{amount}} चा हा खर्च या प्रोजेक्टमधून आणि त्याच्या खर्चातून काढला जाईल. हे परत करता येणार नाही.",
  },
  expenseCategories: {
    FUEL: "इंधन",
    TRANSPORT: "वाहतूक",
    LABOUR_PETTY: "मजुरी (किरकोळ)",
    MATERIAL_PETTY: "साहित्य (किरकोळ)",
    EQUIPMENT_REPAIR: "यंत्र दुरुस्ती",
    TESTING_FEES: "चाचणी शुल्क",
    GOVERNMENT_FEES: "सरकारी शुल्क",
    SITE_WELFARE: "साइट कल्याण",
    STATIONERY: "स्टेशनरी",
    OTHER: "इतर",
  },
  expenseStatus: {
    PENDING: "प्रलंबित",
    APPROVED: "मंजूर",
    REJECTED: "नामंजूर",
  },
} satisfies Catalogue;

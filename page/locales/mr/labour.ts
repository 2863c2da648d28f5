// Marathi core object `mrLabour`: roots siteTabs, labour, attendanceStatus, paymentModes.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for attendance, wages, advances and labour payments, with attendance
 * states and payment modes as separate roots keyed by code. Units are split between text and
 * value, so the caller must know which side supplies them: `tradeRate` writes the rupee sign
 * itself, so 700 gives "₹700 / दिवस" and a value that already has the sign would show it twice,
 * while `wageLine` has no sign. `siteSet` likewise adds the metre unit after a bare `{{radius}}`.
 * The long confirmations spell out what a deletion or archiving does and must be kept in step with
 * that behaviour.
 */
export const mrLabour = {
  labour: {
    noAccess: "मजूर विभाग तुमच्या भूमिकेत नाही.",
    emptyDaysHint: "आज साइटवर कोण आले ते नोंदवा — मजुरी आपोआप मोजली जाईल.",
    dayLine: "{{present}} हजर · मजुरी {{wages}}",
    paymentLine: "{{from}} – {{to}} · {{workers}} मजूर · दिले {{amount}}",
    locked: "या दिवसाची मजुरी दिली आहे, बदल बंद.",
    overtime: "OT तास",
    advance: "उचल ₹",
    wageLine: "{{skill}} · {{wage}} / दिवस",
    summary: "{{present}} हजर · मजुरी {{wages}} · उचल {{advances}}",
    wage: "रोजची मजुरी (₹)",
    otRate: "ओव्हरटाइम ₹ / तास (ऐच्छिक)",
    siteSet: "हजेरी साइटच्या ठिकाणाशी ({{radius}} मी) तपासली जाते.",
    noSiteLocation: "साइटपासून दूर लावलेली हजेरी ओळखण्यासाठी साइटचे ठिकाण सेट करा.",
    locationUnavailable: "तुमचे ठिकाण मिळाले नाही. लोकेशन चालू करून पुन्हा प्रयत्न करा.",
    from: "पासून (YYYY-MM-DD)",
    to: "पर्यंत (YYYY-MM-DD)",
    nothingToPay: "या कालावधीत न दिलेली हजेरी नाही.",
    lineWork: "दिवस {{days}} · OT {{ot}} तास",
    lineAmounts: "मजुरी {{gross}} · उचल {{advance}}",
    carried: "बाकी {{amount}} पुढे नेली",
    totals: "दिवस {{days}} · मजुरी {{gross}} · उचल {{advances}}",
    totalPay: "रोख द्यायचे {{amount}}",
    paidBy: "पैसे कसे दिले",
    staffHint: "कंपनीचा पगारी स्टाफ. संपूर्ण कंपनीसाठी दिवसातून एकदा; पेरोल हे पगारी दिवस म्हणून मोजते.",
    peopleHint: "मजूर म्हणजे रोजंदारीवरील साइट कामगार. स्टाफ म्हणजे कंपनीचे पगारी कर्मचारी (पेरोल लोक).",
    categories: {
      SKILLED: "कुशल",
      UNSKILLED: "अकुशल",
    },
    tradeRate: "₹{{rate}} / दिवस",
    wageChangeHint: "नवीन मजुरी पुढच्या हजेरीच्या दिवसापासून लागू होईल; आधीच्या दिवसांची मजुरी तशीच राहील.",
    archiveTitle: "{{name}} यांना संग्रहित करायचे?",
    archiveConfirm:
      "ते प्रत्येक हजेरी पत्रकातून आणि मजूर यादीतून निघतील. आधीची हजेरी, उचल आणि पेमेंट तसेच राहतील, आणि तुम्ही त्यांना नंतर पुन्हा सुरू करू शकता.",
    archived: "संग्रहित — कोणत्याही हजेरी पत्रकात नाही.",
    deleteDayTitle: "{{date}} ची हजेरी काढायची?",
    deleteDayConfirm:
      "या दिवसाची सर्व हजेरी, ओव्हरटाइम, उचल आणि ठेकेदाराची संख्या काढली जाईल, आणि त्या दिवसाचे ठेकेदारांचे मजुरी चार्ज उलटवले जातील. हे परत करता येणार नाही.",
  },
  attendanceStatus: {
    PRESENT: "हजर",
    HALF_DAY: "अर्धा दिवस",
    ABSENT: "गैरहजर",
  },
  paymentModes: {
    CASH: "रोख",
    UPI: "UPI",
    BANK_TRANSFER: "बँक ट्रान्सफर",
    CHEQUE: "चेक",
  },
} satisfies Catalogue;

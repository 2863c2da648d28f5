// Hindi core object `hiLabour`: roots siteTabs, labour, attendanceStatus, paymentModes.
import type { Catalogue } from "../types";

/**
 * Words the daily attendance, wage and payment texts for site workers, together with the labels
 * for attendance and payment codes. Several texts promise rules that the program has to keep: a
 * paid day is locked, a new wage starts with the next attendance day, and deleting a day also
 * reverses that day's contractor wage charges. tradeRate prints the rupee sign itself, so a rate
 * of 700 gives "₹700 / दिन", and a value already carrying the sign would show it twice. wageLine
 * prints no sign, so there the value must bring it. The placeholders receive finished figures; no
 * text here adds or formats anything.
 */
export const hiLabour = {
  labour: {
    noAccess: "मज़दूर विभाग आपकी भूमिका में शामिल नहीं है।",
    emptyDaysHint: "आज साइट पर कौन आया, दर्ज करें — मज़दूरी अपने-आप बनेगी।",
    dayLine: "{{present}} उपस्थित · मज़दूरी {{wages}}",
    paid: "भुगतान हो गया",
    paymentLine: "{{from}} – {{to}} · {{workers}} मज़दूर · दिया {{amount}}",
    locked: "इस दिन का भुगतान हो चुका है, बदलाव बंद है।",
    overtime: "OT घंटे",
    advance: "अग्रिम ₹",
    wageLine: "{{skill}} · {{wage}} / दिन",
    summary: "{{present}} उपस्थित · मज़दूरी {{wages}} · अग्रिम {{advances}}",
    wage: "दैनिक मज़दूरी (₹)",
    otRate: "ओवरटाइम ₹ / घंटा (वैकल्पिक)",
    siteSet: "हाज़िरी साइट के स्थान ({{radius}} मी) से जाँची जाती है।",
    noSiteLocation: "साइट से दूर लगी हाज़िरी पहचानने के लिए साइट का स्थान सेट करें।",
    locationUnavailable: "आपका स्थान नहीं मिला। लोकेशन चालू करके फिर कोशिश करें।",
    from: "से (YYYY-MM-DD)",
    to: "तक (YYYY-MM-DD)",
    nothingToPay: "इस अवधि में कोई बकाया हाज़िरी नहीं।",
    lineWork: "दिन {{days}} · OT {{ot}} घंटे",
    lineAmounts: "मज़दूरी {{gross}} · अग्रिम {{advance}}",
    carried: "शेष {{amount}} आगे ले जाया गया",
    totals: "दिन {{days}} · मज़दूरी {{gross}} · अग्रिम {{advances}}",
    totalPay: "नकद देना {{amount}}",
    paidBy: "भुगतान का तरीका",
    markPaid: "भुगतान हो गया",
    staffHint: "कंपनी का वेतन वाला स्टाफ़। पूरी कंपनी के लिए दिन में एक बार; पेरोल इसे भुगतान वाले दिन मानता है।",
    peopleHint: "मज़दूर रोज़ की मज़दूरी पर साइट के कामगार हैं। स्टाफ़ कंपनी के वेतन वाले कर्मचारी हैं (पेरोल लोग)।",
    categories: {
      SKILLED: "कुशल",
      UNSKILLED: "अकुशल",
    },
    tradeRate: "₹{{rate}} / दिन",
    wageChangeHint: "नई मज़दूरी अगले हाज़िरी वाले दिन से लागू होगी; पिछले दिनों की मज़दूरी वही रहेगी।",
    archiveTitle: "{{name}} को आर्काइव करें?",
    archiveConfirm:
      "वे हर हाज़िरी रजिस्टर और मज़दूर सूची से हट जाएँगे। पिछली हाज़िरी, अग्रिम और भुगतान बने रहेंगे, और आप उन्हें बाद में फिर से चालू कर सकते हैं।",
    archived: "आर्काइव — किसी हाज़िरी रजिस्टर में नहीं।",
    deleteDayTitle: "{{date}} की हाज़िरी हटाएँ?",
    deleteDayConfirm:
      "इस दिन की सभी हाज़िरी, ओवरटाइम, अग्रिम और ठेकेदार की गिनती हट जाएगी, और उस दिन के ठेकेदारों के मज़दूरी चार्ज वापस हो जाएँगे। यह वापस नहीं हो सकता।",
  },
  attendanceStatus: {
    PRESENT: "उपस्थित",
    HALF_DAY: "आधा दिन",
    ABSENT: "अनुपस्थित",
  },
  paymentModes: {
    CASH: "नकद",
    UPI: "UPI",
    BANK_TRANSFER: "बैंक ट्रांसफ़र",
    CHEQUE: "चेक",
  },
} satisfies Catalogue;

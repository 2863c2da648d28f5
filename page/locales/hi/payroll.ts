// Hindi core object `hiPayroll`: roots payroll.
import type { Catalogue } from "../types";

/**
 * Words the monthly payroll, from staff details and site assignment to the register and payslips.
 * The sums arrive finished: for a gross of 20,000 with employer PF of 1,800 and ESI of 0,
 * employerCost needs the total 21,800 passed in. The removal texts separate three outcomes:
 * removing a person keeps past salary records, removing a draft month lets it be prepared again,
 * and removing a final month also erases its register and payslips. Mixing up the last two would
 * hide that loss from the user. noStaff quotes a button label, which should match the wording on
 * screen.
 */
export const hiPayroll = {
  payroll: {
    menuHint: "PF, ESI, PT सहित मासिक वेतन और पे-स्लिप",
    month: "महीना (YYYY-MM)",
    noStaff: 'अभी कोई वेतनभोगी स्टाफ नहीं। "स्टाफ प्रबंधित करें" में जोड़ें।',
    final: "यह महीना अंतिम है।",
    tds: "TDS (₹)",
    advance: "एडवांस (₹)",
    lineSummary: "कुल {{gross}} · PF {{pf}} · ESI {{esi}} · PT {{pt}}",
    totalNet: "कुल शुद्ध वेतन {{total}}",
    employerCost: "नियोक्ता लागत (कुल + PF + ESI) {{total}}",
    share: "रजिस्टर और पे-स्लिप शेयर करें (PDF)",
    deleteStaffConfirm:
      "{{name}} को हटाएँ? उन्हें हाज़िरी और पेरोल से हटा दिया जाएगा। पिछले महीनों की सैलरी का रिकॉर्ड बना रहेगा।",
    removeDraftConfirm: "{{month}} का सेव किया ड्राफ़्ट हटाएँ? आप महीना फिर से तैयार कर सकते हैं।",
    removeFinalConfirm:
      "यह महीना ({{month}}) फ़ाइनल है। हटाने पर इसका सैलरी रजिस्टर और पेस्लिप मिट जाएँगे; आप महीना फिर से तैयार कर सकते हैं। यह वापस नहीं होगा।",
    basic: "बेसिक (₹ प्रति माह)",
    hra: "HRA (₹ प्रति माह)",
    allowances: "अन्य भत्ते (₹ प्रति माह)",
    pf: "PF लागू",
    esi: "ESI लागू",
    gender: "लिंग (प्रोफेशनल टैक्स के लिए)",
    genders: {
      MALE: "पुरुष",
      FEMALE: "महिला",
      OTHER: "अन्य",
    },
    pan: "PAN (वैकल्पिक)",
    uan: "UAN (वैकल्पिक)",
    phoneTaken: "यह मोबाइल नंबर पहले से {{name}} का है। हर स्टाफ़ सदस्य का अपना नंबर होना चाहिए।",
    joining: "ज्वाइनिंग तारीख (YYYY-MM-DD, वैकल्पिक)",
    allSitesHint: "ग्लोबल स्टाफ़ — हर साइट पर दिखता है (ऑफ़िस स्टाफ़, साइटों पर घूमने वाले इंजीनियर)।",
    selectedSitesHint: "साइट स्टाफ़ — सिर्फ़ टिक की गई साइटों पर दिखता है।",
    sitesRequired: "कम से कम एक साइट चुनें, या सभी साइटें।",
    siteCount_one: "{{count}} साइट",
    siteCount_other: "{{count}} साइटें",
    fromAttendance: "हाज़िरी से: {{days}} दिन",
    phoneRequired: "मोबाइल नंबर ज़रूरी है",
    searchStaff: "नाम, पद, मोबाइल, PAN, UAN से खोजें",
    filters: {
      ACTIVE: "सक्रिय · {{count}}",
      INACTIVE: "छोड़ चुके · {{count}}",
      NO_MOBILE: "मोबाइल नहीं · {{count}}",
      ALL: "सभी · {{count}}",
    },
  },
} satisfies Catalogue;

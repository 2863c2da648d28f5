// Hindi core object `hiCompanyDetails`: roots companyDetails.
import type { Catalogue } from "../types";

/**
 * Labels the company details form in Hindi. `stateGstinMismatch` needs both states and the code,
 * for example Maharashtra with 27 against a chosen Gujarat, and explains that GST follows the
 * GSTIN's state. `legalNameHint` speaks of the name above, so it depends on the order of the
 * fields.
 */
export const hiCompanyDetails = {
  companyDetails: {
    title: "कंपनी की जानकारी",
    menuHint: "नाम, GSTIN, PAN, फ़ोन और पता",
    hint: "यह जानकारी आपके बिल, पत्र और कंपनी वेबसाइट पर छपती है।",
    sectionCompany: "कंपनी",
    sectionContact: "संपर्क",
    sectionAddress: "पता",
    legalName: "कानूनी नाम",
    legalNameHint: "GST या PAN पर जैसा है, अगर ऊपर के नाम से अलग हो।",
    stateGstinMismatch:
      "आपका GSTIN {{gstinState}} ({{code}}) में जारी हुआ है, {{state}} में नहीं। बिलों पर GST, GSTIN के राज्य के अनुसार लगता है; राज्य या GSTIN ठीक करें।",
    pan: "PAN",
    phone: "कंपनी का मोबाइल नंबर",
    email: "कंपनी का ईमेल",
    line2: "पते की दूसरी पंक्ति",
    district: "ज़िला",
    save: "जानकारी सेव करें",
  },
} satisfies Catalogue;

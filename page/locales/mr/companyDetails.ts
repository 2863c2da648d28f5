// Marathi core object `mrCompanyDetails`: roots companyDetails.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi labels and hints for the company details printed on bills, letters and the
 * website. stateGstinMismatch needs three values: with gstinState Maharashtra, code 27 and state
 * Goa, it says the GSTIN belongs to Maharashtra (27) and not Goa, and that GST follows the GSTIN's
 * state.
 */
export const mrCompanyDetails = {
  companyDetails: {
    title: "कंपनीचा तपशील",
    menuHint: "नाव, GSTIN, PAN, फोन आणि पत्ता",
    hint: "ही माहिती तुमच्या बिलांवर, पत्रांवर आणि कंपनी वेबसाइटवर छापली जाते.",
    sectionCompany: "कंपनी",
    sectionContact: "संपर्क",
    sectionAddress: "पत्ता",
    legalName: "कायदेशीर नाव",
    legalNameHint: "GST किंवा PAN वर असलेले, वरच्या नावापेक्षा वेगळे असल्यास.",
    stateGstinMismatch:
      "तुमचा GSTIN {{gstinState}} ({{code}}) मध्ये दिला आहे, {{state}} मध्ये नाही. बिलांवरील GST, GSTIN च्या राज्याप्रमाणे लागतो; राज्य किंवा GSTIN दुरुस्त करा.",
    pan: "PAN",
    phone: "कंपनीचा मोबाईल नंबर",
    email: "कंपनीचा ईमेल",
    line2: "पत्त्याची दुसरी ओळ",
    district: "जिल्हा",
    save: "तपशील सेव्ह करा",
  },
} satisfies Catalogue;

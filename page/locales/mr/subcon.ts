// Marathi core object `mrSubcon`: roots subcon.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for subcontract work orders and their bills. The two state groups are
 * separate because their codes overlap: `DRAFT` occurs in both, while `APPROVED` and `PAID` belong
 * to bills and `ISSUED`, `CLOSED` and `CANCELLED` to work orders. In `paidLine` the reference
 * comes last, so an empty one leaves a sentence that still reads.
 */
export const mrSubcon = {
  subcon: {
    pan: "PAN (ऐच्छिक)",
    rate: "दर (₹)",
    value: "वर्क ऑर्डर मूल्य: {{total}} + GST",
    gst: "GST %",
    retention: "रिटेन्शन %",
    tds: "TDS % (194C)",
    advance: "दिलेली उचल (₹)",
    deleteWoConfirm: "ड्राफ्ट वर्क ऑर्डर {{number}} काढायचा? हे परत आणता येणार नाही.",
    summary: "{{value}} पैकी {{billed}} बिल · {{paid}} पेमेंट · {{retention}} रिटेन्शन रोखले",
    qtyLine: "मागील {{previous}} · आजपर्यंत {{upToDate}} {{unit}}",
    overQuantity: "काही बाबी आता वर्क ऑर्डर प्रमाणापेक्षा जास्त आहेत. मंजुरीपूर्वी तपासा.",
    otherDeductions: "इतर कपात (₹)",
    paidOn: "पेमेंट तारीख (YYYY-MM-DD)",
    reference: "पेमेंट संदर्भ (UTR / चेक)",
    markPaid: "पेमेंट झाले",
    paidLine: "{{date}} रोजी पेमेंट {{reference}}",
    woStatus: {
      DRAFT: "ड्राफ्ट",
      ISSUED: "जारी",
      CLOSED: "बंद",
      CANCELLED: "रद्द",
    },
    billStatus: {
      DRAFT: "ड्राफ्ट",
      APPROVED: "मंजूर",
      PAID: "पेमेंट झाले",
    },
    deleteBillTitle: "ड्राफ्ट बिल {{number}} काढायचे?",
    deleteBillConfirm: "हे ड्राफ्ट बिल काढले जाईल. हे परत करता येणार नाही.",
  },
} satisfies Catalogue;

// Hindi core object `hiSubcon`: roots subcon.
import type { Catalogue } from "../types";

/**
 * Words subcontract work orders and the bills raised against them. Each has its own status map,
 * and DRAFT appears in both, so a code must be looked up in the map for its own record. value
 * shows the total before GST and adds "+ GST" itself. overQuantity asks for a check before
 * approval and does not say that approval is blocked. Both delete confirmations speak of drafts.
 */
export const hiSubcon = {
  subcon: {
    pan: "PAN (वैकल्पिक)",
    rate: "दर (₹)",
    value: "वर्क ऑर्डर मूल्य: {{total}} + GST",
    gst: "GST %",
    retention: "रिटेंशन %",
    tds: "TDS % (194C)",
    advance: "दिया गया एडवांस (₹)",
    deleteWoConfirm: "ड्राफ़्ट वर्क ऑर्डर {{number}} हटाएँ? इसे वापस नहीं लाया जा सकता।",
    summary: "{{value}} में से {{billed}} बिल · {{paid}} भुगतान · {{retention}} रिटेंशन रोका",
    qtyLine: "पिछला {{previous}} · अब तक {{upToDate}} {{unit}}",
    overQuantity: "कुछ मदें अब वर्क ऑर्डर मात्रा से ज़्यादा हैं। मंज़ूरी से पहले जाँचें।",
    otherDeductions: "अन्य कटौती (₹)",
    paidOn: "भुगतान तारीख (YYYY-MM-DD)",
    reference: "भुगतान संदर्भ (UTR / चेक)",
    markPaid: "भुगतान हुआ",
    paidLine: "{{date}} को भुगतान {{reference}}",
    woStatus: {
      DRAFT: "ड्राफ्ट",
      ISSUED: "जारी",
      CLOSED: "बंद",
      CANCELLED: "रद्द",
    },
    billStatus: {
      DRAFT: "ड्राफ्ट",
      APPROVED: "मंज़ूर",
      PAID: "भुगतान हुआ",
    },
    deleteBillTitle: "ड्राफ्ट बिल {{number}} हटाएँ?",
    deleteBillConfirm: "यह ड्राफ्ट बिल हट जाएगा। यह वापस नहीं हो सकता।",
  },
} satisfies Catalogue;

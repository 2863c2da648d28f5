// Hindi core object `hiStoresPurchase`: roots purchase.
import type { Catalogue } from "../types";

/**
 * Covers a purchase order from draft to delivery. status and fulfilment are separate scales, so an
 * order can be ISSUED and PARTIAL at once; with 100 ordered and 60 received, progressLine shows 40
 * still pending. The ways to end an order also differ: closing stops further deliveries, deleting
 * is worded for drafts, and cancelling a partly delivered order leaves the received goods in stock
 * and in the supplier's ledger, as cancelPartConfirm tells the user.
 */
export const hiStoresPurchase = {
  purchase: {
    title: "खरीद आदेश (PO)",
    one: "परचेज़ ऑर्डर",
    menuHint: "सप्लायर से सामग्री मँगाएँ और डिलीवरी पर नज़र रखें",
    new: "नया परचेज़ ऑर्डर",
    none: "अभी कोई परचेज़ ऑर्डर नहीं।",
    save: "परचेज़ ऑर्डर सेव करें",
    quantity: "मात्रा",
    vendorGstin: "सप्लायर GSTIN (वैकल्पिक)",
    expectedDate: "डिलीवरी तक (वैकल्पिक)",
    deliveryAddress: "कहाँ पहुँचाएँ (वैकल्पिक)",
    terms: "भुगतान और डिलीवरी की शर्तें",
    sharePdf: "PDF शेयर करें",
    issue: "सप्लायर को जारी करें",
    receive: "इस PO पर माल प्राप्त करें",
    close: "बंद करें (आगे डिलीवरी नहीं)",
    cancel: "ऑर्डर रद्द करें",
    delete: "ड्राफ्ट हटाएँ",
    progressLine: "{{ordered}} में से {{received}} {{unit}} प्राप्त, {{pending}} बाकी",
    status: {
      DRAFT: "ड्राफ्ट",
      ISSUED: "जारी",
      CLOSED: "बंद",
      CANCELLED: "रद्द",
    },
    fulfilment: {
      NOT_RECEIVED: "अभी कुछ प्राप्त नहीं",
      PARTIAL: "आंशिक रूप से प्राप्त",
      RECEIVED: "पूरा प्राप्त",
    },
    receivedValue: "प्राप्त",
    cancelTitle: "ऑर्डर {{number}} रद्द करें?",
    cancelPartConfirm:
      "इस ऑर्डर पर {{received}} का माल आ चुका है। रद्द करने से आगे की डिलीवरी रुक जाएगी; जो माल आया है वह स्टॉक में और सप्लायर के खाते में रहेगा।",
    deleteTitle: "ड्राफ्ट {{number}} हटाएँ?",
    deleteConfirm: "यह ड्राफ्ट खरीद आदेश हट जाएगा। यह वापस नहीं हो सकता।",
  },
} satisfies Catalogue;

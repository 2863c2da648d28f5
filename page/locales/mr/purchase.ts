// Marathi core object `mrPurchase`: roots purchase.
import type { Catalogue } from "../types";

/**
 * Holds Marathi wording for purchase orders, with order states and delivery states keyed by code
 * in two separate groups. With 100 ordered, 60 received and 40 pending, `progressLine` reads "100
 * पैकी 60 … मिळाले, 40 बाकी", the unit standing after the received figure.
 */
export const mrPurchase = {
  purchase: {
    title: "खरेदी आदेश (PO)",
    vendorGstin: "पुरवठादार GSTIN (ऐच्छिक)",
    expectedDate: "डिलिव्हरी तारीख (YYYY-MM-DD, ऐच्छिक)",
    sharePdf: "PDF शेअर करा",
    receive: "या PO वर माल स्वीकारा",
    close: "बंद करा (पुढे डिलिव्हरी नाही)",
    progressLine: "{{ordered}} पैकी {{received}} {{unit}} मिळाले, {{pending}} बाकी",
    status: {
      DRAFT: "ड्राफ्ट",
      ISSUED: "जारी",
      CLOSED: "बंद",
      CANCELLED: "रद्द",
    },
    fulfilment: {
      NOT_RECEIVED: "अजून काहीही मिळाले नाही",
      PARTIAL: "अंशतः मिळाले",
      RECEIVED: "पूर्ण मिळाले",
    },
    deleteTitle: "ड्राफ्ट {{number}} हटवायचा?",
    deleteConfirm: "हा ड्राफ्ट खरेदी आदेश हटवला जाईल. हे परत करता येणार नाही.",
  },
} satisfies Catalogue;

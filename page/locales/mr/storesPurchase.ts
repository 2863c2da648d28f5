// Marathi core object `mrStoresPurchase`: roots purchase.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for the purchase order from draft to delivery, cancellation or
 * deletion. Cancelling and deleting are worded apart because their effects differ: `deleteConfirm`
 * speaks of a draft that is removed for good, while `cancelPartConfirm` tells the user that goods
 * worth `{{received}}` stay in stock and on the supplier's account and only further deliveries
 * stop. Note that `{{received}}` is a value of goods there but a quantity in `progressLine`, where
 * `{{unit}}` follows it.
 */
export const mrStoresPurchase = {
  purchase: {
    title: "खरेदी आदेश (PO)",
    one: "खरेदी ऑर्डर",
    menuHint: "पुरवठादारांकडून साहित्य मागवा आणि डिलिव्हरीवर लक्ष ठेवा",
    new: "नवीन खरेदी ऑर्डर",
    none: "अजून कोणतीही खरेदी ऑर्डर नाही.",
    save: "खरेदी ऑर्डर सेव्ह करा",
    quantity: "प्रमाण",
    vendorGstin: "पुरवठादार GSTIN (ऐच्छिक)",
    expectedDate: "डिलिव्हरी तारीख (ऐच्छिक)",
    deliveryAddress: "कुठे पोहोचवायचे (ऐच्छिक)",
    terms: "पेमेंट आणि डिलिव्हरीच्या अटी",
    sharePdf: "PDF शेअर करा",
    issue: "पुरवठादाराला पाठवा",
    receive: "या PO वर माल स्वीकारा",
    close: "बंद करा (पुढे डिलिव्हरी नाही)",
    cancel: "ऑर्डर रद्द करा",
    delete: "मसुदा हटवा",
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
    receivedValue: "मिळाले",
    cancelTitle: "ऑर्डर {{number}} रद्द करायची?",
    cancelPartConfirm:
      "या ऑर्डरवर {{received}} चा माल आला आहे. रद्द केल्याने पुढील डिलिव्हरी थांबेल; आलेला माल स्टॉकमध्ये आणि पुरवठादाराच्या खात्यात राहील.",
    deleteTitle: "ड्राफ्ट {{number}} हटवायचा?",
    deleteConfirm: "हा ड्राफ्ट खरेदी आदेश हटवला जाईल. हे परत करता येणार नाही.",
  },
} satisfies Catalogue;

// Hindi core object `hiMaterialTab`: roots materialTab, materialRequest, requestStatuses, receiptStates, materialTransfer, transferStatuses, materialLibrary.
import type { Catalogue } from "../types";

/**
 * Follows material from a site's request through ordering and transfer between projects, and words
 * the unit conversions and rates of the material library. Hindi puts the whole before the part, so
 * lineProgress names requested first: 100 requested and 40 received in bags reads "100 में से 40
 * bag प्राप्त", with 60 left for pending. The two needQuantities forms differ in the closing verb,
 * singular for one material and plural for several. In conversion the factor counts alternate
 * units in one main unit, so bag, 50 and kg give "1 bag = 50 kg". The rate is labelled as
 * excluding GST.
 */
export const hiMaterialTab = {
  materialTab: {
    noRequestsHint: "साइट से ऑफिस को मटेरियल मांगें — ऑफिस मंज़ूर करके ऑर्डर करेगा।",
    usedLine: "{{qty}} {{unit}} · {{type}}",
  },
  materialRequest: {
    date: "तारीख (YYYY-MM-DD)",
    requiredBy: "कब तक चाहिए (YYYY-MM-DD, वैकल्पिक)",
    noItems: "जिन मटेरियल की ज़रूरत है उन्हें जोड़ें।",
    requestedOn: "{{date}} को माँगा",
    lineProgress: "{{requested}} में से {{received}} {{unit}} प्राप्त",
    pending: "{{qty}} {{unit}} बाकी",
    markOrdered: "ऑर्डर हो गया",
    cancelConfirm: "यह रिक्वेस्ट रद्द करें?",
    decided: "{{date}} को {{status}}",
    notAllowed: "यह रिक्वेस्ट अब बदली नहीं जा सकती।",
    needItem: "कम से कम एक मटेरियल जोड़ें।",
    needQuantities_one: "{{count}} मटेरियल के लिए ज़रूरी मात्रा भरें (लाल में दिखी है)।",
    needQuantities_other: "{{count}} मटेरियल के लिए ज़रूरी मात्रा भरें (लाल में दिखी हैं)।",
    quantityNeeded: "ज़रूरी मात्रा भरें।",
  },
  requestStatuses: {
    PENDING: "बाकी",
    APPROVED: "मंज़ूर",
    REJECTED: "अस्वीकृत",
    ORDERED: "ऑर्डर किया",
    CLOSED: "बंद",
    CANCELLED: "रद्द",
  },
  materialTransfer: {
    noOtherProjects: "ट्रांसफर के लिए दूसरा प्रोजेक्ट जोड़ें।",
    overStock: "रिकॉर्ड के स्टॉक से ज़्यादा",
    noStock: "भेजने के लिए स्टॉक में मटेरियल नहीं।",
    incoming: "{{project}} से",
    outgoing: "{{project}} को",
    receiveDate: "प्राप्ति तारीख (YYYY-MM-DD)",
    cancelConfirm: "यह ट्रांसफर रद्द करें? मटेरियल भेजने वाले प्रोजेक्ट के स्टॉक में वापस जाएगा।",
    sentQty: "{{qty}} {{unit}} भेजा",
    short: "{{qty}} {{unit}} कम",
    notFound: "ट्रांसफर नहीं मिला।",
  },
  transferStatuses: {
    DISPATCHED: "रास्ते में",
    RECEIVED: "प्राप्त",
    CANCELLED: "रद्द",
  },
  materialLibrary: {
    alternateFactor: "1 {{unit}} = कितने {{alt}}?",
    conversion: "1 {{unit}} = {{factor}} {{alt}}",
    rate: "खरीद दर ₹ / {{unit}} (GST के बिना)",
    gst: "GST %",
    hsn: "HSN कोड (वैकल्पिक)",
    rateLine: "{{rate}} / {{unit}} · GST {{gst}}%",
  },
} satisfies Catalogue;

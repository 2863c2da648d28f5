// Hindi core object `hiPartyLink`: roots partyLink.
import type { Catalogue } from "../types";

/**
 * Explains, for each kind of record, which party's ledger it will post to once a party is linked.
 * The hints also say what triggers the posting: a bill sent to the client, goods received, an
 * approved subcontractor bill or a day of hire. choose covers no link at all, whereas missing
 * covers a link whose party is not in the user's list.
 */
export const hiPartyLink = {
  partyLink: {
    choose: "नहीं जोड़ी — चुनने के लिए टैप करें",
    clear: "जुड़ी पार्टी हटाएँ",
    missing: "जुड़ी पार्टी (आपकी सूची में नहीं)",
    clientParty: "क्लाइंट पार्टी",
    clientPartyHint: "क्लाइंट को भेजे गए RA बिल इस पार्टी के खाते में जुड़ते हैं।",
    supplierParty: "सप्लायर पार्टी",
    poPartyHint: "इस ऑर्डर पर प्राप्त माल इस पार्टी के खाते में जुड़ता है।",
    grnPartyHint: "इस डिलीवरी की कीमत सप्लायर के खाते में जुड़ती है।",
    subcontractorParty: "सब-कॉन्ट्रैक्टर पार्टी",
    subcontractorPartyHint: "मंज़ूर बिल इस पार्टी के खाते में जुड़ते हैं।",
    hireParty: "किराया वेंडर पार्टी",
    hirePartyHint: "हर दिन का किराया इस पार्टी के खाते में जुड़ता है।",
    adjustsAdvance: "क्लाइंट के पहले दिए एडवांस में समायोजित होता है",
  },
} satisfies Catalogue;

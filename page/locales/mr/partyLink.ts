// Marathi core object `mrPartyLink`: roots partyLink.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for linking a client, supplier, subcontractor or hire vendor to a
 * party. Each of the ledger hints states which event is added to that party's account, so a hint
 * must change when the posting it describes changes.
 */
export const mrPartyLink = {
  partyLink: {
    choose: "जोडलेली नाही — निवडण्यासाठी टॅप करा",
    clear: "जोडलेली पार्टी काढा",
    missing: "जोडलेली पार्टी (तुमच्या यादीत नाही)",
    clientParty: "क्लायंट पार्टी",
    clientPartyHint: "क्लायंटला पाठवलेली RA बिले या पार्टीच्या खात्यात जोडली जातात.",
    supplierParty: "पुरवठादार पार्टी",
    poPartyHint: "या ऑर्डरवर मिळालेला माल या पार्टीच्या खात्यात जोडला जातो.",
    grnPartyHint: "या डिलिव्हरीची किंमत पुरवठादाराच्या खात्यात जमा होते.",
    subcontractorParty: "सब-कॉन्ट्रॅक्टर पार्टी",
    subcontractorPartyHint: "मंजूर बिले या पार्टीच्या खात्यात जोडली जातात.",
    hireParty: "भाडे विक्रेता पार्टी",
    hirePartyHint: "प्रत्येक दिवसाचे भाडे या पार्टीच्या खात्यात जमा होते.",
    adjustsAdvance: "क्लायंटने आधी दिलेल्या आगाऊमधून वळते होते",
  },
} satisfies Catalogue;

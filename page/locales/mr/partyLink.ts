// Marathi core object `mrPartyLink`: roots partyLink.
import type { Catalogue } from "../types";

export const mrPartyLink = {
  partyLink: {
    choose: "जोडलेली नाही — निवडण्यासाठी टॅप करा",
    grnPartyHint: "या डिलिव्हरीची किंमत पुरवठादाराच्या खात्यात जमा होते.",
    hirePartyHint: "प्रत्येक दिवसाचे भाडे या पार्टीच्या खात्यात जमा होते.",
  },
} satisfies Catalogue;

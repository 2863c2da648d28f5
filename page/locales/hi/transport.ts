// Hindi core object `hiTransport`: roots transport.
import type { Catalogue } from "../types";

/**
 * Describes vehicle trips as seen from the current site: IN makes this site the destination and
 * OUT makes it the start, so the same trip reads the other way round at the other end. Both
 * tripsCount forms hold the same text because "ट्रिप" does not change in the plural here; the pair
 * still lets either form be found. deleteConfirm promises that the trip's cost leaves the site and
 * that any hire charge leaves the vendor's ledger.
 */
export const hiTransport = {
  transport: {
    tripsCount_one: "{{count}} ट्रिप",
    tripsCount_other: "{{count}} ट्रिप",
    rented: "किराए का",
    owned: "अपना वाहन",
    dir: {
      IN: "मंज़िल (यहाँ पहुँचा)",
      OUT: "शुरुआत (यहाँ से गया)",
    },
    from: "कहाँ से आया",
    to: "कहाँ गया",
    atPlace: "{{place}} पर",
    loadNeeded: "कम से कम एक मशीन या सामान जोड़ें।",
    vendorPartyHint: "किराया इस पार्टी के खाते में जुड़ता है।",
    ownVehiclePick: "वैकल्पिक — ट्रेलर, टिपर या ट्रैक्टर चुनें",
    costSection: "डीज़ल और खर्च",
    fuelLitres: "डीज़ल (लीटर)",
    fuelRate: "डीज़ल दर (₹/लीटर)",
    total: "ट्रिप लागत (यह साइट)",
    deleteTitle: "यह ट्रिप हटाएँ?",
    deleteConfirm:
      "इसकी लागत इस साइट से हट जाएगी, और किराए के वाहन का किराया वेंडर के खाते से हट जाएगा। यह वापस नहीं हो सकता।",
    arrivedFrom: "{{place}} से आया",
    leftFor: "{{place}} गया",
    fromTransferPick: "वैकल्पिक — रास्ता और सामान भर देता है",
  },
} satisfies Catalogue;

// Marathi core object `mrTransport`: roots transport.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for vehicle trips to and from a site. `dir` is seen from the site:
 * `IN` labels the place of arrival and `OUT` the place of departure. `deleteConfirm` promises that
 * the cost leaves the site and the hire leaves the vendor's account, so it depends on both
 * happening.
 */
export const mrTransport = {
  transport: {
    tripsCount_one: "{{count}} ट्रिप",
    tripsCount_other: "{{count}} ट्रिप",
    rented: "भाड्याचे",
    owned: "स्वतःचे वाहन",
    dir: {
      IN: "पोहोचण्याचे ठिकाण (इथे आले)",
      OUT: "सुरुवात (इथून गेले)",
    },
    from: "कुठून आले",
    to: "कुठे गेले",
    atPlace: "{{place}} येथे",
    loadNeeded: "किमान एक मशीन किंवा साहित्य जोडा.",
    vendorPartyHint: "भाडे या पार्टीच्या खात्यात जोडले जाते.",
    ownVehiclePick: "ऐच्छिक — ट्रेलर, टिपर किंवा ट्रॅक्टर निवडा",
    costSection: "डिझेल आणि खर्च",
    fuelLitres: "डिझेल (लिटर)",
    fuelRate: "डिझेल दर (₹/लिटर)",
    total: "ट्रिप खर्च (ही साइट)",
    deleteTitle: "ही ट्रिप काढायची?",
    deleteConfirm:
      "याचा खर्च या साइटवरून काढला जाईल, आणि भाड्याच्या वाहनाचे भाडे विक्रेत्याच्या खात्यातून काढले जाईल. हे परत करता येणार नाही.",
    arrivedFrom: "{{place}} येथून आले",
    leftFor: "{{place}} येथे गेले",
    fromTransferPick: "ऐच्छिक — मार्ग आणि साहित्य भरते",
  },
} satisfies Catalogue;

// Marathi core object `mrDeviceSession`: roots deviceSession.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi texts shown when a session ends, either because the number signed in elsewhere
 * or because access to a company was removed. signedOutHere speaks to the device that lost its
 * session, signedOutThere to the one that took over. In signedOutHere {{device}} and {{when}}
 * touch, so {{when}} must bring its own space. anotherDevice is inflected to stand before a
 * Marathi postposition, as {{device}} does in these sentences. accessEndedTitleUnnamed is the
 * title without a company name.
 */
export const mrDeviceSession = {
  deviceSession: {
    anotherDevice: "दुसऱ्या डिव्हाइस",
    signedOutTitle: "या डिव्हाइसवर साइन आउट झाले",
    signedOutHere:
      "तुमच्या नंबरने {{device}}{{when}} वर साइन इन केले, म्हणून इथून साइन आउट केले. या डिव्हाइसवर पुढे जाण्यासाठी पुन्हा साइन इन करा.",
    ended: "या डिव्हाइसवरील तुमचे साइन-इन संपले आहे. पुढे जाण्यासाठी पुन्हा साइन इन करा.",
    signedOutThereTitle: "{{device}} वरून साइन आउट केले",
    signedOutThere:
      "तुमचा नंबर {{device}} वर साइन इन होता. तिथून साइन आउट केले आहे — एक नंबर एका वेळी एक फोन आणि एक कॉम्प्युटरवर साइन इन राहतो.",
    dismiss: "ठीक आहे",
    webBrowser: "एक वेब ब्राउझर",
    accessEndedTitle: "{{company}} मधील तुमचा प्रवेश संपला आहे",
    accessEndedTitleUnnamed: "या कंपनीतील तुमचा प्रवेश संपला आहे",
    accessEnded:
      "एका प्रशासकाने तुम्हाला कंपनीच्या टीममधून काढले आहे. तुम्हाला अजूनही प्रवेश हवा असल्यास, तो परत देण्यास त्यांना सांगा.",
    accessEndedNoTeam:
      "तुमचा प्रवेश संपला आहे, म्हणून हा नंबर आता कंपनीत साइन इन करू शकत नाही. करायला हवा असेल, तर कंपनीच्या ॲडमिनला तुम्हाला पुन्हा टीममध्ये जोडायला सांगा.",
    accessEndedSignIn:
      "तुम्हाला साइन आउट केले आहे. प्रवेश परत मिळाल्यावर, किंवा तुमची दुसरी कंपनी उघडण्यासाठी, पुन्हा साइन इन करा.",
    accessEndedOthers: "तुमची दुसरी एखादी कंपनी उघडा:",
    accessEndedNoOthers: "तुम्ही इतर कोणत्याही कंपनीचे सदस्य नाही.",
  },
} satisfies Catalogue;

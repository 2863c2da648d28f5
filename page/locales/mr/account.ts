// Marathi core object `mrAccount`: roots account.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi texts for deleting one's own account: the warning about what is removed and
 * what the company keeps, the confirmation, and the two messages for a sole owner or sole admin,
 * who must first add another or contact support. {{companies}} and {{word}} are filled in at run
 * time, so their names must stay as they are.
 */
export const mrAccount = {
  account: {
    delete: "खाते हटवा",
    deleteHint: "तुमचे प्रोफाइल, साइन-इन आणि सर्व कंपन्यांचा प्रवेश हटवला जाईल. कंपनीच्या नोंदी कंपनीकडेच राहतील.",
    confirm: "हे परत करता येणार नाही. आत्ता तुमचे खाते हटवायचे?",
    deleteNow: "हो, माझे खाते हटवा",
    lastOwner:
      "तुम्ही {{companies}} चे एकमेव मालक आहात. आधी टीममधून दुसरा मालक जोडा, किंवा कंपनी बंद करण्यासाठी सपोर्टशी संपर्क करा.",
    confirmType: "खात्रीसाठी {{word}} टाइप करा",
    lastAdmin:
      "तुम्ही {{companies}} चे एकमेव ॲडमिन आहात. आधी टीममधून दुसरा ॲडमिन जोडा, किंवा कंपनी बंद करण्यासाठी सपोर्टशी संपर्क करा.",
  },
} satisfies Catalogue;

// Hindi core object `hiAccount`: roots account.
import type { Catalogue } from "../types";

/**
 * Gives the Hindi texts for deleting one's own account, including the refusals for a sole owner or
 * sole admin. `companies` is one slot inside a sentence, so several company names must arrive
 * already joined. `confirmType` takes the word to type as a slot.
 */
export const hiAccount = {
  account: {
    delete: "अकाउंट डिलीट करें",
    deleteHint: "आपकी प्रोफ़ाइल, साइन-इन और सभी कंपनियों की पहुँच हट जाएगी। कंपनी के रिकॉर्ड कंपनी के पास रहेंगे।",
    confirm: "इसे वापस नहीं किया जा सकता। क्या अभी अपना अकाउंट हटाना है?",
    deleteNow: "हाँ, मेरा अकाउंट हटाएँ",
    lastOwner:
      "आप {{companies}} के अकेले मालिक हैं। पहले टीम से दूसरा मालिक जोड़ें, या कंपनी बंद करने के लिए सपोर्ट से संपर्क करें।",
    confirmType: "पुष्टि के लिए {{word}} लिखें",
    lastAdmin:
      "आप {{companies}} के अकेले एडमिन हैं। पहले टीम से दूसरा एडमिन जोड़ें, या कंपनी बंद करने के लिए सपोर्ट से संपर्क करें।",
  },
} satisfies Catalogue;

// Hindi core object `hiDeviceSession`: roots deviceSession.
import type { Catalogue } from "../types";

/**
 * Explains to a user why a session ended: the number signed in on another device, the sign-in ran
 * out, or access to a company was withdrawn. In signedOutHere `{{device}}` and `{{when}}` touch,
 * so a non-empty when must bring its own leading space; with device "Pixel" and an empty when the
 * text reads "Pixel पर". accessEndedTitleUnnamed has no placeholder and suits the case where no
 * company name is known, which would otherwise leave a gap in the title.
 */
export const hiDeviceSession = {
  deviceSession: {
    anotherDevice: "दूसरे डिवाइस",
    signedOutTitle: "इस डिवाइस पर साइन आउट हो गया",
    signedOutHere:
      "आपके नंबर से {{device}}{{when}} पर साइन इन हुआ, इसलिए यहाँ से साइन आउट कर दिया गया। इस डिवाइस पर जारी रखने के लिए फिर से साइन इन करें।",
    ended: "इस डिवाइस पर आपका साइन-इन खत्म हो गया है। जारी रखने के लिए फिर से साइन इन करें।",
    signedOutThereTitle: "{{device}} पर साइन आउट किया गया",
    signedOutThere:
      "आपका नंबर {{device}} पर साइन इन था। वहाँ से साइन आउट कर दिया गया है — एक नंबर एक समय में एक फ़ोन और एक कंप्यूटर पर साइन इन रहता है।",
    dismiss: "ठीक है",
    webBrowser: "एक वेब ब्राउज़र",
    accessEndedTitle: "{{company}} में आपकी पहुँच समाप्त हो गई है",
    accessEndedTitleUnnamed: "इस कंपनी में आपकी पहुँच समाप्त हो गई है",
    accessEnded:
      "एक व्यवस्थापक ने आपको कंपनी की टीम से हटा दिया है। अगर आपको अभी भी पहुँच चाहिए, तो उनसे इसे वापस देने के लिए कहें।",
    accessEndedNoTeam:
      "आपकी पहुँच समाप्त हो गई है, इसलिए यह नंबर अब कंपनी में साइन इन नहीं कर सकता। अगर करना चाहिए, तो कंपनी के एडमिन से आपको फिर से टीम में जोड़ने को कहें।",
    accessEndedSignIn:
      "आपको साइन आउट कर दिया गया। पहुँच वापस मिलने पर, या अपनी किसी दूसरी कंपनी को खोलने के लिए, फिर से साइन इन करें।",
    accessEndedOthers: "अपनी कोई दूसरी कंपनी खोलें:",
    accessEndedNoOthers: "आप किसी दूसरी कंपनी के सदस्य नहीं हैं।",
  },
} satisfies Catalogue;

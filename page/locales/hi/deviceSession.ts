// Hindi core object `hiDeviceSession`: roots deviceSession.
import type { Catalogue } from "../types";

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
  },
} satisfies Catalogue;

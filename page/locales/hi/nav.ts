// Hindi core object `hiNav`: roots tabs, menu, appearance, soon.
import type { Catalogue } from "../types";

/**
 * Names the main tabs and menu entries and words the sign-out, appearance and not-yet-available
 * notices. inviteMessage differs from the rest because it is written in the first person as a
 * message from the user to a friend, so it has to make sense outside the app. logoutBody warns
 * that signing in again on the device takes a new code, which must stay true for the sign-in flow.
 */
export const hiNav = {
  tabs: {
    projects: "प्रोजेक्ट",
    myTask: "मेरे काम",
    finance: "पैसा",
    chats: "चैट",
  },
  menu: {
    open: "मेनू खोलें",
    editProfile: "प्रोफ़ाइल बदलें",
    home: "होम",
    rolesAccess: "भूमिकाएँ और पहुँच",
    masterLibrary: "मास्टर लाइब्रेरी",
    payrollPeople: "पेरोल और लोग",
    companySettings: "कंपनी की सेटिंग्स",
    companyWebsite: "कंपनी की वेबसाइट",
    inviteFriends: "दोस्तों को बुलाएँ",
    inviteMessage:
      "मैं अपनी कंस्ट्रक्शन साइटें चलाने के लिए Kelvane Sitora इस्तेमाल करता हूँ। आप भी अपनी कंपनी के लिए इसे आज़माएँ।",
    support: "मदद और सपोर्ट",
    logout: "साइन आउट",
    logoutTitle: "साइन आउट करें?",
    logoutBody: "इस डिवाइस पर फिर से साइन इन करने के लिए आपको नया कोड चाहिए होगा।",
    version: "संस्करण {{version}}",
    terms: "शर्तें और गोपनीयता",
    sectionCompany: "कंपनी",
    sectionHelp: "मदद",
    about: "जानकारी",
  },
  appearance: {
    title: "रूप",
    light: "हल्का",
    dark: "गहरा",
  },
  soon: {
    title: "जल्द आ रहा है",
    body: "यह हिस्सा अगली रिलीज़ में आएगा।",
  },
} satisfies Catalogue;

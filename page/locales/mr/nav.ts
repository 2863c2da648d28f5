// Marathi core object `mrNav`: roots tabs, menu, appearance, soon.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for the tabs, the side menu, the light and dark choice and the
 * placeholder shown for coming features. `inviteMessage` keeps the product name in Latin letters,
 * so both of its words have to be among the kept Latin words, or the untranslated-text check
 * reports them. `{{version}}` is the one value filled in.
 */
export const mrNav = {
  tabs: {
    projects: "प्रकल्प",
    myTask: "माझी कामे",
    finance: "पैसे",
    chats: "चॅट",
  },
  menu: {
    open: "मेनू उघडा",
    editProfile: "प्रोफाइल बदला",
    home: "होम",
    rolesAccess: "भूमिका आणि प्रवेश",
    masterLibrary: "मास्टर लायब्ररी",
    payrollPeople: "पगार आणि लोक",
    companySettings: "कंपनी सेटिंग्ज",
    companyWebsite: "कंपनी वेबसाइट",
    inviteFriends: "मित्रांना आमंत्रित करा",
    inviteMessage: "माझ्या बांधकाम साइट चालवण्यासाठी मी Kelvane Sitora वापरतो. तुमच्या कंपनीसाठीही वापरून पाहा.",
    support: "मदत आणि सपोर्ट",
    logout: "साइन आउट",
    logoutTitle: "साइन आउट करायचे?",
    logoutBody: "या डिव्हाइसवर पुन्हा साइन इन करण्यासाठी तुम्हाला नवीन कोड लागेल.",
    version: "आवृत्ती {{version}}",
    terms: "अटी आणि गोपनीयता",
    sectionCompany: "कंपनी",
    sectionHelp: "मदत",
    about: "माहिती",
  },
  appearance: {
    title: "रूप",
    light: "फिकट",
    dark: "गडद",
  },
  soon: {
    title: "लवकरच येत आहे",
    body: "हा भाग पुढच्या आवृत्तीत येईल.",
  },
} satisfies Catalogue;

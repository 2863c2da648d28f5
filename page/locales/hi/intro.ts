// Hindi core object `hiIntro`: roots intro, setup.
import type { Catalogue } from "../types";

/**
 * Carries a newcomer from the introduction cards through company setup to a first website. The
 * four cards share one shape of title, body and two tags, so a new card should supply all four
 * texts. defaultTagline and defaultAbout are sentence templates: with city "Pune" and services
 * "सड़क" the tagline becomes "Pune में सड़क ठेकेदार". The clientsGovernment, clientsPrivate and
 * clientsBoth texts are inflected to stand before "के लिए" in defaultAbout, which is why they
 * differ from the focus labels and cannot be replaced by them. `next` is a plain string under
 * intro but a group of three texts under setup.
 */
export const hiIntro = {
  intro: {
    boq: {
      title: "BOQ और अनुमान",
      body: "अपने अनुबंधों का हर आइटम, दर और मात्रा एक जगह रखें।",
      tag1: "Excel से इम्पोर्ट",
      tag2: "दर विश्लेषण",
    },
    site: {
      title: "साइट रिपोर्ट",
      body: "हर साइट की दैनिक प्रगति, मज़दूर, सामग्री और फ़ोटो।",
      tag1: "दैनिक रिपोर्ट",
      tag2: "हाज़िरी रजिस्टर",
    },
    bills: {
      title: "MB और RA बिल",
      body: "मंज़ूर माप को विभाग के फ़ॉर्मेट में RA बिल बनाएँ।",
      tag1: "मापन पुस्तिका",
      tag2: "RA बिल",
    },
    website: {
      title: "कंपनी की वेबसाइट",
      body: "आपकी कंपनी की वेबसाइट, आपकी जानकारी और प्रोजेक्ट से बनी।",
      tag1: "पोर्टफ़ोलियो",
      tag2: "पूछताछ",
    },
    next: "आगे",
    haveAccount: "क्या आपका अकाउंट पहले से है?",
    signIn: "साइन इन करें",
  },
  setup: {
    back: "वापस",
    stepOf: "चरण {{step}} / {{total}}",
    steps: {
      owner: {
        title: "स्वागत है! आपका नाम क्या है?",
        subtitle: "आप कंपनी अकाउंट के मालिक होंगे।",
      },
      company: {
        title: "आपकी कंपनी",
        subtitle: "यह नाम बिलों, रिपोर्टों और आपकी वेबसाइट पर दिखता है।",
      },
      address: {
        title: "ऑफ़िस का पता",
        subtitle: "RA बिलों और टैक्स इनवॉइस पर लगता है।",
      },
      work: {
        title: "आपका काम",
        subtitle: "इससे हम आपकी कंपनी की वेबसाइट तैयार करते हैं।",
      },
    },
    companyNameHint: "जैसा आपके पंजीकरण या GST प्रमाणपत्र पर है",
    gstinHint: "अभी जोड़ें या बाद में सेटिंग्स में",
    clientFocus: "आप किसके लिए काम करते हैं?",
    focusGovernment: "सरकारी (PWD, CPWD, ZP, नगर निकाय, NHAI)",
    focusPrivate: "प्राइवेट बिल्डर और ग्राहक",
    focusBoth: "दोनों",
    services: "आप किस तरह का काम करते हैं",
    servicesRequired: "कम से कम एक तरह का काम चुनें।",
    establishedYear: "शुरू होने का साल",
    websiteTitle: "आपकी कंपनी की वेबसाइट",
    websiteSubtitle: "एक वेब पता चुनें। हम आपकी जानकारी से साइट बनाते हैं — आप बाद में सब कुछ बदल सकते हैं।",
    checking: "जाँच हो रही है…",
    websiteIncludes: "आपकी वेबसाइट में होगा",
    websiteIncludesBody:
      "आपकी सेवाएँ, संपर्क और WhatsApp बटन, पूछताछ फ़ॉर्म, और आपके प्रोजेक्ट फ़ोटो के साथ, जब आप उन्हें जोड़ें।",
    websiteLater: "कभी भी सेटिंग्स → कंपनी की वेबसाइट में बदलें या हटाएँ।",
    publishWebsite: "वेबसाइट प्रकाशित करें",
    skipWebsite: "अभी छोड़ें",
    defaultTagline: "{{city}} में {{services}} ठेकेदार",
    defaultAbout:
      "{{name}} {{city}} में स्थित भवन निर्माण ठेकेदार है, जो {{clients}} के लिए काम करता है। हम समय पर अच्छा काम देते हैं।",
    clientsGovernment: "सरकारी विभागों",
    clientsPrivate: "प्राइवेट बिल्डरों और ग्राहकों",
    clientsBoth: "सरकारी विभागों और प्राइवेट ग्राहकों",
    doneTitle: "सब तैयार है!",
    doneSubtitle: "आपकी कंपनी फ़ोन, वेब और डेस्कटॉप पर इस्तेमाल के लिए तैयार है।",
    websiteLive: "आपकी वेबसाइट लाइव है",
    websiteShare: "खोलने के लिए दबाएँ। इसे WhatsApp पर ग्राहकों को भेजें।",
    nextTitle: "आगे क्या करें",
    next: {
      project: "अपना पहला प्रोजेक्ट (साइट) बनाएँ",
      team: "टीम से अपने इंजीनियर और सुपरवाइज़र बुलाएँ",
      boq: "BOQ आइटम जोड़ें और दैनिक रिपोर्ट शुरू करें",
    },
    goToProjects: "मेरे प्रोजेक्ट पर जाएँ",
    email: "आपका ईमेल",
    emailHint: "GST इनवॉइस और रसीदें यहाँ भेजी जाती हैं।",
    emailInvalid: "सही ईमेल पता डालें।",
  },
} satisfies Catalogue;

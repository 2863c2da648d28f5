// Marathi core object `mrIntro`: roots intro, setup.
import type { Catalogue } from "../types";

export const mrIntro = {
  setup: {
    stepOf: "टप्पा {{step}} / {{total}}",
    companyNameHint: "नोंदणी किंवा GST प्रमाणपत्रावर आहे तसे",
    gstinHint: "आता टाका किंवा नंतर सेटिंग्जमध्ये",
    focusGovernment: "सरकारी (PWD, CPWD, ZP, नगरपालिका, NHAI)",
    focusPrivate: "खाजगी बिल्डर आणि ग्राहक",
    focusBoth: "दोन्ही",
    servicesRequired: "किमान एक काम निवडा.",
    websiteLater: "सेटिंग्ज → कंपनी वेबसाइट मध्ये कधीही बदला किंवा काढा.",
    defaultTagline: "{{city}} येथील {{services}} कंत्राटदार",
    defaultAbout:
      "{{name}} ही {{city}} येथील सिव्हिल कंत्राटदार कंपनी आहे, जी {{clients}}साठी काम करते. आम्ही वेळेवर दर्जेदार काम करतो.",
    clientsGovernment: "सरकारी विभागां",
    clientsPrivate: "खाजगी बिल्डर आणि ग्राहकां",
    clientsBoth: "सरकारी विभाग आणि खाजगी ग्राहकां",
    doneTitle: "सर्व तयार आहे!",
    doneSubtitle: "तुमची कंपनी फोन, वेब आणि डेस्कटॉपवर वापरण्यासाठी तयार आहे.",
    emailInvalid: "योग्य ईमेल पत्ता टाका.",
  },
} satisfies Catalogue;

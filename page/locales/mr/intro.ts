// Marathi core object `mrIntro`: roots intro, setup.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for the introduction cards and for the company setup steps that
 * follow. The three `clients…` fragments are stems without their ending, made to fit
 * `{{clients}}साठी` in `defaultAbout`: "सरकारी विभागां" gives "सरकारी विभागांसाठी", and a space
 * before the ending would split the word. `next` is a plain text under `intro` but a group under
 * `setup`, so `setup.next` alone names no text. The "!" in `setup.doneTitle` and
 * `setup.steps.owner.title` has to be listed in the Marathi exceptions, or the script check
 * reports it.
 */
export const mrIntro = {
  intro: {
    boq: {
      title: "BOQ आणि अंदाजपत्रके",
      body: "तुमच्या करारांचा प्रत्येक आयटम, दर आणि परिमाण एका ठिकाणी ठेवा.",
      tag1: "Excel इम्पोर्ट",
      tag2: "दर विश्लेषण",
    },
    site: {
      title: "साइट अहवाल",
      body: "प्रत्येक साइटची दैनिक प्रगती, मजूर, साहित्य आणि फोटो.",
      tag1: "दैनिक अहवाल",
      tag2: "हजेरी पत्रक",
    },
    bills: {
      title: "MB आणि RA बिले",
      body: "मंजूर मापांची विभागाच्या नमुन्यात RA बिले बनवा.",
      tag1: "मोजमाप पुस्तिका",
      tag2: "RA बिले",
    },
    website: {
      title: "कंपनी वेबसाइट",
      body: "तुमच्या माहितीतून आणि प्रकल्पांतून तयार झालेली तुमच्या कंपनीची वेबसाइट.",
      tag1: "पोर्टफोलिओ",
      tag2: "चौकश्या",
    },
    next: "पुढे",
    haveAccount: "आधीच खाते आहे?",
    signIn: "साइन इन करा",
  },
  setup: {
    back: "मागे",
    stepOf: "टप्पा {{step}} / {{total}}",
    steps: {
      owner: {
        title: "स्वागत आहे! तुमचे नाव काय?",
        subtitle: "तुम्ही कंपनी खात्याचे मालक असाल.",
      },
      company: {
        title: "तुमची कंपनी",
        subtitle: "हे नाव बिले, अहवाल आणि तुमच्या वेबसाइटवर दिसते.",
      },
      address: {
        title: "ऑफिसचा पत्ता",
        subtitle: "RA बिले आणि टॅक्स इनव्हॉइसवर वापरला जातो.",
      },
      work: {
        title: "तुमचे काम",
        subtitle: "यावरून आम्ही तुमची कंपनी वेबसाइट तयार करतो.",
      },
    },
    companyNameHint: "नोंदणी किंवा GST प्रमाणपत्रावर आहे तसे",
    gstinHint: "आता टाका किंवा नंतर सेटिंग्जमध्ये",
    clientFocus: "तुम्ही कोणासाठी काम करता?",
    focusGovernment: "सरकारी (PWD, CPWD, ZP, नगरपालिका, NHAI)",
    focusPrivate: "खाजगी बिल्डर आणि ग्राहक",
    focusBoth: "दोन्ही",
    services: "तुम्ही करत असलेल्या कामाचा प्रकार",
    servicesRequired: "किमान एक काम निवडा.",
    establishedYear: "सुरुवातीचे वर्ष",
    websiteTitle: "तुमची कंपनी वेबसाइट",
    websiteSubtitle: "एक वेब पत्ता निवडा. तुमच्या माहितीवरून आम्ही साइट तयार करतो — नंतर तुम्ही सर्व काही बदलू शकता.",
    checking: "तपासत आहे…",
    websiteIncludes: "तुमच्या वेबसाइटमध्ये असेल",
    websiteIncludesBody:
      "तुमच्या सेवा, संपर्क आणि WhatsApp बटणे, चौकशी फॉर्म, आणि तुम्ही जोडाल तेव्हा फोटोसह तुमचे प्रकल्प.",
    websiteLater: "सेटिंग्ज → कंपनी वेबसाइट मध्ये कधीही बदला किंवा काढा.",
    publishWebsite: "वेबसाइट प्रकाशित करा",
    skipWebsite: "आत्ता वगळा",
    defaultTagline: "{{city}} येथील {{services}} कंत्राटदार",
    defaultAbout:
      "{{name}} ही {{city}} येथील सिव्हिल कंत्राटदार कंपनी आहे, जी {{clients}}साठी काम करते. आम्ही वेळेवर दर्जेदार काम करतो.",
    clientsGovernment: "सरकारी विभागां",
    clientsPrivate: "खाजगी बिल्डर आणि ग्राहकां",
    clientsBoth: "सरकारी विभाग आणि खाजगी ग्राहकां",
    doneTitle: "सर्व तयार आहे!",
    doneSubtitle: "तुमची कंपनी फोन, वेब आणि डेस्कटॉपवर वापरण्यासाठी तयार आहे.",
    websiteLive: "तुमची वेबसाइट सुरू झाली आहे",
    websiteShare: "उघडण्यासाठी टॅप करा. WhatsApp वर क्लायंटना पाठवा.",
    nextTitle: "पुढे काय",
    next: {
      project: "तुमचा पहिला प्रकल्प (साइट) तयार करा",
      team: "टीममधून तुमचे इंजिनिअर आणि सुपरवायझर आमंत्रित करा",
      boq: "BOQ आयटम जोडा आणि दैनिक अहवाल सुरू करा",
    },
    goToProjects: "माझ्या प्रकल्पांवर जा",
    email: "तुमचा ईमेल",
    emailHint: "GST इनव्हॉइस आणि पावत्या इथे पाठवल्या जातात.",
    emailInvalid: "योग्य ईमेल पत्ता टाका.",
  },
} satisfies Catalogue;

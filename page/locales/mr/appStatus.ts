// Marathi core object `mrAppStatus`: roots appStatus.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi texts for the app's update states, from a required update through checking,
 * downloading and installing to failure or a ready version that needs a restart. The percent sign
 * belongs to the downloading text, so {{percent}} must be a bare number: 40 reads as 40%. The
 * offline message quotes the checkNow label word for word, so changing that label means changing
 * the quotation too, or users are told to press a button that has another name.
 */
export const mrAppStatus = {
  appStatus: {
    requiredTitle: "अपडेट आवश्यक आहे",
    requiredBody: "ॲपची ही आवृत्ती आता समर्थित नाही. पुढे सुरू ठेवण्यासाठी कृपया ॲप अपडेट करा.",
    updateNow: "आत्ता अपडेट करा",
    available: "ॲपची नवीन आवृत्ती उपलब्ध आहे.",
    update: "अपडेट करा",
    close: "बंद करा",
    checking: "अपडेट शोधत आहे…",
    downloading: "अपडेट डाउनलोड होत आहे… {{percent}}%",
    installing: "अपडेट इन्स्टॉल होत आहे. ॲप थोड्याच वेळात पुन्हा उघडेल.",
    failed: "अपडेट डाउनलोड झाले नाही. इंटरनेट तपासून पुन्हा प्रयत्न करा, किंवा वेबसाइटवरून डाउनलोड करा.",
    retry: "पुन्हा प्रयत्न करा",
    download: "वेबसाइटवरून डाउनलोड करा",
    ready: "आवृत्ती {{version}} तयार आहे.",
    restart: "रीस्टार्ट करून अपडेट करा",
    title: "ॲप अपडेट",
    current: "या संगणकावर आवृत्ती {{version}} आहे",
    channels: { staging: "चाचणी रिलीज", production: "रिलीज" },
    upToDate: "तुमच्याकडे नवीनतम आवृत्ती आहे.",
    checkedAt: "शेवटची तपासणी {{time}}",
    checkNow: "अपडेट तपासा",
    offline:
      'अपडेट सर्व्हरशी संपर्क झाला नाही: हा संगणक ऑफलाइन दिसतो. तो {{time}} ला आपोआप पुन्हा तपासेल, किंवा इंटरनेट परत आल्यावर "अपडेट तपासा" दाबा.',
    autoNote: "नवीन आवृत्त्या आपोआप बॅकग्राउंडमध्ये डाउनलोड होतात. रीस्टार्ट कधी करायचे ते तुम्ही ठरवता.",
  },
} satisfies Catalogue;

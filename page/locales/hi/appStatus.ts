// Hindi core object `hiAppStatus`: roots appStatus.
import type { Catalogue } from "../types";

/**
 * Follows an app update in Hindi through checking, downloading, installing, failure and restart.
 * `downloading` carries its own percent sign, so `percent` must be a bare number: 45 shows as 45%.
 * The `time` slot means the last check in `checkedAt` but the next automatic one in `offline`. The
 * `offline` text also quotes the label of `checkNow` word for word, so changing that button means
 * changing the quotation too.
 */
export const hiAppStatus = {
  appStatus: {
    requiredTitle: "अपडेट ज़रूरी है",
    requiredBody: "ऐप का यह वर्शन अब समर्थित नहीं है। जारी रखने के लिए कृपया ऐप अपडेट करें।",
    updateNow: "अभी अपडेट करें",
    available: "ऐप का नया वर्शन उपलब्ध है।",
    update: "अपडेट करें",
    close: "बंद करें",
    checking: "अपडेट खोजा जा रहा है…",
    downloading: "अपडेट डाउनलोड हो रहा है… {{percent}}%",
    installing: "अपडेट इंस्टॉल हो रहा है। ऐप थोड़ी देर में फिर खुलेगा।",
    failed: "अपडेट डाउनलोड नहीं हो सका। इंटरनेट जाँचकर फिर कोशिश करें, या वेबसाइट से डाउनलोड करें।",
    retry: "फिर से कोशिश करें",
    download: "वेबसाइट से डाउनलोड करें",
    ready: "वर्ज़न {{version}} तैयार है।",
    restart: "रीस्टार्ट करके अपडेट करें",
    title: "ऐप अपडेट",
    current: "इस कंप्यूटर पर वर्ज़न {{version}} है",
    channels: { staging: "परीक्षण रिलीज़", production: "रिलीज़" },
    upToDate: "आपके पास सबसे नया वर्शन है।",
    checkedAt: "आख़िरी जाँच {{time}}",
    checkNow: "अपडेट जाँचें",
    offline:
      'अपडेट सर्वर से संपर्क नहीं हो सका: यह कंप्यूटर ऑफ़लाइन लगता है। यह {{time}} पर अपने आप फिर से देखेगा, या इंटरनेट वापस आने पर "अपडेट जाँचें" दबाएँ।',
    autoNote: "नए वर्ज़न अपने-आप बैकग्राउंड में डाउनलोड होते हैं। रीस्टार्ट कब करना है, आप तय करते हैं।",
  },
} satisfies Catalogue;

// Hindi core object `hiDocuments`: roots documents.
import type { Catalogue } from "../types";

/**
 * Supplies the text for a project's files and folders, including the rule that a mandatory folder
 * must hold a file before the project can be completed or closed. The uppercase keys under problem
 * and categories are codes for lookup, so they stay untranslated while their values change. The
 * limits of 25 MB and 60 characters are plain words here and enforce nothing; they have to follow
 * the real checks. deleteFolderConfirm tells the user that the folder is empty, so it fits only
 * after the FOLDER_NOT_EMPTY case has been ruled out.
 */
export const hiDocuments = {
  documents: {
    notFound: "दस्तावेज़ नहीं मिला।",
    shareWithClient: "क्लाइंट देख सकता है",
    filesCount: "{{count}} फ़ाइलें",
    newFolderHint: "फ़ोल्डर खाली है — + फ़ाइल जोड़ें से फ़ाइलें जोड़ें।",
    mandatory: "अनिवार्य — जमा करने का अंतिम दस्तावेज़",
    mandatoryHint: "इस फ़ोल्डर में फ़ाइल होने तक प्रोजेक्ट को पूर्ण या बंद नहीं किया जा सकता।",
    missing: "प्रोजेक्ट पूरा करने से पहले इनमें अपलोड करें: {{folders}}",
    completeBlocked: "पहले अंतिम दस्तावेज़ अपलोड करें: {{folders}}",
    problem: {
      TYPE: "यह फ़ाइल प्रकार मान्य नहीं है। PDF, इमेज, Excel, Word या DWG इस्तेमाल करें।",
      SIZE: "फ़ाइल 25 MB से छोटी होनी चाहिए।",
      TITLE: "शीर्षक दर्ज करें।",
      FOLDER_NAME: "फ़ोल्डर का नाम लिखें (60 अक्षरों तक)।",
      FOLDER_EXISTS: "इस नाम का फ़ोल्डर पहले से है।",
      FOLDER_NOT_EMPTY: "इस फ़ोल्डर में फ़ाइलें हैं। पहले उन्हें हटाएँ या दूसरी जगह रखें।",
    },
    categories: {
      DRAWING: "ड्रॉइंग",
      AGREEMENT: "अनुबंध",
      WORK_ORDER: "वर्क ऑर्डर",
      APPROVAL: "मंज़ूरी",
      TEST_REPORT: "टेस्ट रिपोर्ट",
      BILL: "बिल",
      CORRESPONDENCE: "पत्र",
      SAFETY: "सुरक्षा",
      OTHER: "अन्य",
    },
    deleteTitle: "{{name}} हटाएँ?",
    deleteConfirm: "यह दस्तावेज़ और इसके सभी संस्करण इस प्रोजेक्ट से हट जाएँगे। यह वापस नहीं हो सकता।",
    deleteFolderTitle: "फ़ोल्डर {{name}} हटाएँ?",
    deleteFolderConfirm: "फ़ोल्डर खाली है। यह इस प्रोजेक्ट की फ़ाइलों से हट जाएगा।",
    missingHint: "प्रोजेक्ट को पूरा या बंद करने से पहले नीचे के हर फ़ोल्डर में एक फ़ाइल अपलोड करें।",
  },
} satisfies Catalogue;

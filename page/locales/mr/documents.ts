// Marathi core object `mrDocuments`: roots documents.
import type { Catalogue } from "../types";

/**
 * Supplies the Marathi wording for a project's document folders: uploads, refusals, mandatory
 * folders and deletion. The keys under `problem` and `categories` are codes, so they stay in
 * English capitals and change only together with the code that looks them up. `newFolderHint` has
 * to contain the text of `documents.addFiles` word for word, because `QUOTE_PAIRS` in the rules
 * pairs the two, and that label is not defined in this object. `{{folders}}`, `{{name}}` and
 * `{{count}}` must occur as often as in the English twin. `satisfies` checks the shape without
 * widening the object's own type.
 */
export const mrDocuments = {
  documents: {
    notFound: "दस्तऐवज सापडला नाही.",
    category: "प्रकार",
    shareWithClient: "क्लायंट पाहू शकतो",
    filesCount: "{{count}} फाइल",
    newFolderHint: "फोल्डर रिकामे आहे — + फाइल जोडा मधून फाइल्स जोडा.",
    mandatory: "अनिवार्य — सादर करायचा अंतिम दस्तऐवज",
    mandatoryHint: "या फोल्डरमध्ये फाइल येईपर्यंत प्रकल्प पूर्ण किंवा बंद करता येणार नाही.",
    missing: "प्रकल्प पूर्ण करण्याआधी यात अपलोड करा: {{folders}}",
    completeBlocked: "आधी अंतिम दस्तऐवज अपलोड करा: {{folders}}",
    problem: {
      TYPE: "हा फाइल प्रकार चालत नाही. PDF, इमेज, Excel, Word किंवा DWG वापरा.",
      SIZE: "फाइल 25 MB पेक्षा लहान असावी.",
      TITLE: "शीर्षक टाका.",
      FOLDER_NAME: "फोल्डरचे नाव लिहा (60 अक्षरांपर्यंत).",
      FOLDER_EXISTS: "या नावाचा फोल्डर आधीच आहे.",
      FOLDER_NOT_EMPTY: "या फोल्डरमध्ये फाइल्स आहेत. आधी त्या काढा किंवा दुसरीकडे ठेवा.",
    },
    categories: {
      DRAWING: "ड्रॉइंग",
      AGREEMENT: "करार",
      WORK_ORDER: "वर्क ऑर्डर",
      APPROVAL: "मंजुरी",
      TEST_REPORT: "चाचणी अहवाल",
      BILL: "बिल",
      CORRESPONDENCE: "पत्र",
      SAFETY: "सुरक्षा",
      OTHER: "इतर",
    },
    deleteTitle: "{{name}} काढायचे?",
    deleteConfirm: "हा दस्तऐवज आणि त्याच्या सर्व आवृत्त्या या प्रोजेक्टमधून काढल्या जातील. हे परत करता येणार नाही.",
    deleteFolderTitle: "फोल्डर {{name}} काढायचे?",
    deleteFolderConfirm: "फोल्डर रिकामे आहे. ते या प्रोजेक्टच्या फाइल्समधून काढले जाईल.",
    missingHint: "प्रोजेक्ट पूर्ण किंवा बंद करण्याआधी खालील प्रत्येक फोल्डरमध्ये एक फाइल अपलोड करा.",
  },
} satisfies Catalogue;

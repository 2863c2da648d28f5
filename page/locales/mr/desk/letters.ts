// Marathi desktop object `lettersMr`, under `desk.letters`.
import type { Catalogue } from "../../types";

/**
 * Holds the Marathi texts for writing letters and setting up the letterhead on the desktop. The
 * double asterisks and double underscores in marksHint show users the marks for bold and
 * underline, so they must survive translation; sampleBody uses the asterisks too, for its bold
 * words. The keys under styles are fixed codes, with only their labels translated. refPrefix shows
 * the number pattern, so a prefix ABC gives ABC/2026-27/001. Image types and the 10 MB limit are
 * fixed text, and {{n}} numbers paragraphs and headings.
 */
export const lettersMr = {
  search: "विषय, प्राप्तकर्ता किंवा जावक क्र. शोधा",
  pdf: "PDF सेव्ह करा",
  pdfSaved: "PDF येथे सेव्ह झाले: {{path}}",
  invalid: "काही माहिती अपूर्ण किंवा चुकीची आहे. हायलाइट केलेली फील्ड तपासा.",
  deleteConfirm: "हटवण्यासाठी पुन्हा क्लिक करा",
  to: "प्रति (प्रत्येक ओळ वेगळी)",
  enclosures: "सोबत (प्रत्येक ओळीत एक, ऐच्छिक)",
  bodyHint: "परिच्छेद आणि टेबल कोणत्याही क्रमाने जोडा.",
  bodyRequired: "किमान एक परिच्छेद किंवा टेबल लिहा.",
  paragraphN: "परिच्छेद {{n}}",
  marksHint: "परिच्छेद लिहा. टीप: **ठळक** आणि __अधोरेखित__",
  pasteTable: "Excel मधून टेबल पेस्ट करा",
  pasteHint: "Excel किंवा Google Sheets मधील सेल कॉपी करून इथे पेस्ट करा. पहिली ओळ शीर्षक होईल.",
  pasteInvalid: "टेबल वाचता आले नाही. किमान दोन कॉलम कॉपी करा.",
  defaultColumn1: "तपशील",
  heading: "शीर्षक {{n}}",
  previewSample: "PDF पहा",
  styles: {
    CLASSIC: "क्लासिक (लोगो डावीकडे)",
    CENTERED: "मध्यभागी",
    CUSTOM_IMAGE: "माझे स्वतःचे लेटरहेड",
  },
  tagline: "टॅगलाइन (ऐच्छिक), उदा. शासकीय नोंदणीकृत कंत्राटदार वर्ग I",
  shown: {
    showGstin: "GSTIN",
    showPan: "PAN",
  },
  refPrefix: "जावक क्र. उपसर्ग (पत्रे PREFIX/2026-27/001 क्रमाने)",
  ownLetterheadHint:
    "आपल्या लेटरहेडच्या वरच्या पट्टीचा (आणि असल्यास खालच्या पट्टीचा) स्पष्ट स्कॅन अपलोड करा. तो प्रत्येक पानावर पूर्ण रुंदीत छापला जाईल.",
  imageType: "JPEG, PNG किंवा WebP इमेज वापरा.",
  imageSize: "इमेज 10 MB पेक्षा लहान असावी.",
  sampleTo: "The Executive Engineer,\\nPublic Works Division,\\nPune",
  sampleBody: "आपली पत्रे कशी दिसतील याचे हे पूर्वावलोकन आहे. परिच्छेद, **ठळक मजकूर** आणि टेबल अगदी असेच छापले जातील.",
} satisfies Catalogue;

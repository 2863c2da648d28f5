// Marathi desktop object `boqMr`, under `desk.boq`.
import type { Catalogue } from "../../types";

/**
 * Holds the Marathi texts of the desktop BOQ grid and its Excel import. The import texts follow
 * the user's steps: pick a file, match columns, see how many items are ready and which rows were
 * skipped, then run. skipped_one and skipped_other end in a colon because a list follows, worded
 * by skippedRow with a row number and its problem. Here noHeader asks the user to choose the
 * columns below, so a sheet without a recognised header can still be imported. Pasted cells that
 * are not numbers are left out and listed through {{cells}}.
 */
export const boqMr = {
  columns: {
    itemNo: "बाब",
    quantity: "कंत्राट प्रमाण",
    executed: "केलेले",
    balance: "बाकी प्रमाण",
  },
  summary: "{{count}} बाबी · BOQ {{total}} · कंत्राट {{contract}}",
  pasteHint:
    "बदलण्यासाठी वर्णन, प्रमाण किंवा दराच्या सेलवर क्लिक करा. Excel मधून कॉपी केलेला ब्लॉक पेस्ट करून अनेक सेल एकदम भरा. बाब उघडण्यासाठी ओळीवर डबल-क्लिक करा.",
  pasted_one: "{{count}} बाब अपडेट झाली.",
  pasted_other: "{{count}} बाबी अपडेट झाल्या.",
  pasteErrors: "काही सेल संख्या नव्हते म्हणून सोडले: {{cells}}",
  readOnly: "तुमची भूमिका BOQ पाहू शकते, बदलू शकत नाही.",
  title: "बिल ऑफ क्वांटिटीज",
  itemSaved: "बाब सेव्ह झाली.",
  analysisSaved: "दर विश्लेषण सेव्ह झाले.",
  deleteConfirm: "बाब {{itemNo}} काढून टाकायची? हे परत आणता येणार नाही.",
  import: {
    title: "Excel मधून BOQ आयात करा",
    intro:
      "बाब क्रमांक, वर्णन, एकक, प्रमाण आणि दराचे कॉलम असलेली .xlsx किंवा .csv फाइल निवडा. फक्त वर्णन असलेल्या ओळी विभागाचे शीर्षक बनतात.",
    pick: "फाइल निवडा…",
    notInSheet: "— शीटमध्ये नाही —",
    category: "आयात केलेल्या बाबींचा कामाचा प्रकार",
    ready_one: "{{count}} बाब आयातासाठी तयार.",
    ready_other: "{{count}} बाबी आयातासाठी तयार.",
    skipped_one: "{{count}} ओळ सोडली:",
    skipped_other: "{{count}} ओळी सोडल्या:",
    skippedRow: "ओळ {{row}} ({{problem}})",
    run_one: "{{count}} बाब आयात करा",
    run_other: "{{count}} बाबी आयात करा",
    done_one: "{{count}} बाब आयात झाली.",
    done_other: "{{count}} बाबी आयात झाल्या.",
    noHeader: "वर्णन, एकक, प्रमाण आणि दर असलेली हेडर ओळ सापडली नाही. खाली कॉलम निवडा.",
    unreadable: "ही फाइल वाचता आली नाही. ती .xlsx किंवा .csv मध्ये सेव्ह करून पुन्हा प्रयत्न करा.",
  },
} satisfies Catalogue;

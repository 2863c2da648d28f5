// Hindi small desktop objects, one per work area, under `desk`.
import type { Catalogue } from "../../types";

/**
 * Groups small sets of Hindi desktop texts, one exported object per work area, so each can be
 * placed under its own key of `desk`. The objects share nothing, and the same key can mean
 * different things in them: `value` is stock value in `materialsHi` but a value without GST in
 * `subconHi`.
 */
export const walletHi = {
  dueDate: "अंतिम तारीख",
} satisfies Catalogue;

/**
 * `gross` and `net` are the pay before and after deductions. `finalizeConfirm` warns that the
 * month gets locked, so `month` must name the period clearly.
 */
export const payrollHi = {
  salaryRun: "वेतन रजिस्टर",
  gross: "कुल",
  net: "शुद्ध वेतन",
  joining: "जुड़ने की तारीख",
  finalizeConfirm: "{{month}} का वेतन फ़ाइनल करें? इसके बाद महीना लॉक हो जाएगा।",
} satisfies Catalogue;

/**
 * Keeps the estimate apart from the company's own quoted price, and the bid deadline apart from
 * the opening date.
 */
export const tendersHi = {
  estimate: "अनुमान",
  quoted: "हमारा कोट",
  bidDue: "बोली की अंतिम तारीख",
  opening: "खुलने की तारीख",
} satisfies Catalogue;

/**
 * The `radius` label states its unit and range, metres from 25 to 5000, so it must change together
 * with the accepted limits.
 */
export const projectsHi = {
  workOrderDate: "वर्क ऑर्डर की तारीख",
  actualEndDate: "असल में पूरा होने की तारीख",
  siteLocation: "साइट की जगह",
  latitude: "अक्षांश",
  longitude: "देशांतर",
  radius: "दायरा (मी, 25–5000)",
} satisfies Catalogue;

/**
 * Here `version` is a bare column label without a slot, unlike `version` in `welcomeHi`.
 */
export const documentsHi = {
  title: "शीर्षक",
  version: "वर्शन",
  file: "फ़ाइल",
} satisfies Catalogue;

/**
 * Diesel and hire are labelled as separate costs, while the cost report's `machinery` head names
 * both together.
 */
export const machinesHi = {
  dieselCost: "डीज़ल लागत",
  hireCost: "किराया लागत",
  currentlyAt: "अभी कहाँ",
} satisfies Catalogue;

/**
 * `deactivate` and `reactivate` are worded as removing and giving back access, not as deleting the
 * person, and `revoke` applies to an invitation.
 */
export const teamHi = {
  role: "भूमिका",
  projectTeam: "प्रोजेक्ट टीम",
  users: "यूज़र",
  invites: "बाकी आमंत्रण",
  projects: "प्रोजेक्ट",
  allProjects: "सभी प्रोजेक्ट",
  status: "स्थिति",
  active: "सक्रिय",
  inactive: "निष्क्रिय",
  deactivate: "पहुँच हटाएँ",
  reactivate: "पहुँच वापस दें",
  revoke: "आमंत्रण रद्द करें",
  invitedOn: "आमंत्रित",
  saveRoles: "अनुमतियाँ सेव करें",
  resetRole: "डिफ़ॉल्ट पर लौटाएँ",
  projectAccess: "प्रोजेक्ट पहुँच",
  permission: "अनुमति",
} satisfies Catalogue;

/**
 * `projectsHint` and `projectLocked` explain one rule: a project with payments stays ticked for
 * the party. `noneToAdd` tells the user that the search matches the start of a name, so text from
 * the middle of a name finds nothing.
 */
export const partiesHi = {
  projects: "प्रोजेक्ट",
  projectsHint: "यह पार्टी जिन प्रोजेक्ट पर काम करती है, उन सब पर टिक करें। जिन प्रोजेक्ट पर भुगतान हैं, वे टिक रहेंगे।",
  projectLocked: "इस प्रोजेक्ट पर भुगतान हैं",
  noProjects: "अभी कोई प्रोजेक्ट नहीं — पहले प्रोजेक्ट बनाएँ।",
  onProject: "इस प्रोजेक्ट की पार्टियाँ",
  addToProject: "पार्टी को प्रोजेक्ट में जोड़ें",
  choose: "पार्टी चुनें",
  findToAdd: "पार्टी जोड़ें: उसका नाम या कोड लिखें",
  searching: "पार्टियाँ खोजी जा रही हैं…",
  noneToAdd:
    "जोड़ने के लिए “{{text}}” से शुरू होने वाली कोई पार्टी नहीं है। वर्तनी जाँचें या उसका कोड लिखें; नई पार्टी पहले पार्टी लाइब्रेरी में जोड़ें।",
  remove: "प्रोजेक्ट से हटाएँ",
  projectEmpty: "इस प्रोजेक्ट पर अभी कोई पार्टी नहीं। एक जोड़ें, या भुगतान दर्ज करें।",
} satisfies Catalogue;

/**
 * `gridHint` spells out the click order, P to ½ to A, and must follow the grid's real cycle. `pay`
 * is the amount still to give and `paid` the amount given.
 */
export const labourHi = {
  musterRoll: "हाज़िरी रजिस्टर",
  workers: "मज़दूर",
  previousWeek: "पिछला हफ़्ता",
  nextWeek: "अगला हफ़्ता",
  gridHint: "P → ½ → A लगाने के लिए दिन पर क्लिक करें। ओवरटाइम और एडवांस के लिए राइट-क्लिक करें।",
  days: "दिन",
  wages: "मज़दूरी",
  advances: "एडवांस",
  broughtForward: "पिछला एडवांस",
  pay: "देना है",
  paid: "दिया",
} satisfies Catalogue;

/**
 * `requiredBy` is the date the site needs the material, `deliveryBy` the date it should arrive.
 * `rate` is a single price, `avgRate` the average one.
 */
export const materialsHi = {
  rate: "दर (₹)",
  received: "प्राप्त",
  used: "उपयोग",
  avgRate: "औसत दर",
  value: "स्टॉक मूल्य",
  grnNo: "GRN नं.",
  requestNo: "माँग",
  requiredBy: "कब तक चाहिए",
  deliveryBy: "डिलीवरी कब तक",
  transfers: "ट्रांसफ़र",
  noTransfers: "अभी कोई ट्रांसफ़र नहीं।",
  direction: "से / को",
  inStock: "स्टॉक में",
  send: "भेजें",
  brand: "ब्रांड",
} satisfies Catalogue;

/**
 * Holds the single label for a site's day.
 */
export const siteHi = {
  siteDay: "साइट का दिन",
} satisfies Catalogue;

/**
 * The three quantity labels belong together: a previous 40 and 15 on this bill make 55 up to date.
 * `cancelConfirm` promises that a cancelled draft frees its measurements for billing again.
 */
export const billingHi = {
  billNo: "बिल नं.",
  billDate: "बिल तारीख",
  periodTo: "कब तक का काम",
  period: "अवधि",
  gst: "GST",
  previousQty: "पिछली मात्रा",
  thisBillQty: "इस बिल की मात्रा",
  upToDateQty: "अब तक की मात्रा",
  thisBillAmount: "इस बिल की राशि",
  paidOn: "कब मिला",
  cancelConfirm: "यह ड्राफ़्ट बिल रद्द करें? इसके माप फिर से बिल के लिए उपलब्ध हो जाएँगे।",
} satisfies Catalogue;

/**
 * The `value` label says GST is left out, so the figure beside it must be the amount before tax.
 */
export const subconHi = {
  gstin: "GSTIN (वैकल्पिक)",
  terms: "नियम और शर्तें",
  cancelWo: "वर्क ऑर्डर रद्द करें",
  value: "मूल्य (GST के बिना)",
} satisfies Catalogue;

/**
 * `billed` marks a measurement already taken into a bill, and `allItems` is the unfiltered choice.
 */
export const mbHi = {
  quantity: "मात्रा",
  reference: "MB संदर्भ",
  billed: "बिल हुआ",
  allItems: "सभी BOQ आइटम",
} satisfies Catalogue;

/**
 * `tooLong` needs `over` worked out beforehand: with a limit of 4000 and a count of 4020, it asks
 * the user to cut 20 characters.
 */
export const chatHi = {
  pick: "बाईं ओर कोई चैट चुनें, या नई शुरू करें।",
  enterToSend: "भेजने के लिए Enter · नई पंक्ति के लिए Shift+Enter",
  charCount: "{{limit}} में से {{count}} अक्षर",
  tooLong: "{{limit}} में से {{count}} अक्षर: भेजने के लिए संदेश को {{over}} अक्षर छोटा करें।",
  olderMessages: "पुराने संदेश दिखाएँ",
  openFile: "फ़ाइल खोलें",
  photos: "फ़ोटो",
  voiceNote: "वॉइस नोट",
} satisfies Catalogue;

/**
 * The "by" line is split into `byBefore` and `byAfter` because Hindi places its word for "by"
 * after the name, where English places it before. Each entry in `features` pairs a title with a
 * one-line body.
 */
export const welcomeHi = {
  tagline: "ठेकेदारों के लिए कंस्ट्रक्शन मैनेजमेंट",
  headline: "आपका पूरा साइट ऑफ़िस एक स्क्रीन पर",
  intro: "अनुमान, मेज़रमेंट बुक, RA बिल, स्टोर, मज़दूर और साइट रिपोर्ट — आपकी टीम के फ़ोन के साथ कदम मिलाकर।",
  byBefore: "",
  byAfter: "द्वारा",
  signInTitle: "अपनी कंपनी में साइन इन करें",
  version: "वर्शन {{version}}",
  features: {
    boq: {
      title: "BOQ और अनुमान",
      body: "स्प्रेडशीट ग्रिड, Excel से आयात, रेट एनालिसिस",
    },
    bills: {
      title: "MB और RA बिल",
      body: "मंज़ूर माप से विभाग के फ़ॉर्मेट के बिल",
    },
    site: {
      title: "साइट, स्टोर और मज़दूर",
      body: "दैनिक रिपोर्ट, सामग्री, हाज़िरी रजिस्टर, खर्च",
    },
    team: {
      title: "टीम और अनुमोदन",
      body: "भूमिकाएँ, अनुमोदन और हर साइट से चैट",
    },
  },
} satisfies Catalogue;

/**
 * `linked` needs an `email`, and `linkedNoEmail` covers an account without one. `linkWaiting` and
 * `timedOut` both state `minutes`, so they should receive the same value as the real wait.
 * `notLinked` sends the user to sign in by mobile number first, whereas `taken` means the Google
 * account already belongs to another user.
 */
export const googleHi = {
  or: "या",
  continue: "Google से आगे बढ़ें",
  waiting: "अपने ब्राउज़र में Google से साइन इन पूरा करें…",
  title: "Google अकाउंट",
  hint: "इस डेस्कटॉप और हमारी वेबसाइट पर WhatsApp कोड के बिना Google से साइन इन करने के लिए Google अकाउंट जोड़ें।",
  linked: "जुड़ा: {{email}}",
  linkedNoEmail: "एक Google अकाउंट जुड़ा है।",
  link: "Google अकाउंट जोड़ें",
  unlink: "हटाएँ",
  linkWaiting:
    "Google का साइन-इन पेज आपके वेब ब्राउज़र में खुल गया है। वहाँ अपना Google अकाउंट चुनें और अनुमति दें; यह कार्ड {{minutes}} मिनट तक रुकता है।",
  timedOut:
    "{{minutes}} मिनट में Google के पेज से कुछ वापस नहीं आया, इसलिए कोई अकाउंट नहीं जुड़ा। बटन फिर दबाएँ और ब्राउज़र में Google के पेज पर काम पूरा करें।",
  linkedDone: "Google अकाउंट जुड़ गया।",
  unlinkedDone: "Google अकाउंट हट गया।",
  notLinked: "यह Google अकाउंट अभी Kelvane से नहीं जुड़ा है। अपने मोबाइल नंबर से साइन इन करें, फिर सेटिंग्स में Google जोड़ें।",
  taken: "यह Google अकाउंट पहले से किसी दूसरे Kelvane अकाउंट से जुड़ा है।",
  failed: "Google साइन-इन नहीं हुआ। फिर से कोशिश करें, या अपना मोबाइल नंबर इस्तेमाल करें।",
} satisfies Catalogue;

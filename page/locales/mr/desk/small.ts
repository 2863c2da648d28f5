// Marathi small desktop objects, one per work area, under `desk`.
import type { Catalogue } from "../../types";

/**
 * Holds the Marathi desktop texts of the smaller work areas, with a separate exported object for
 * each so that an area can be changed without touching the others. They are plain data: satisfies
 * checks each against Catalogue while keeping its exact keys in the inferred type. Key order
 * matters as well as spelling, because the shipped Marathi catalogue is tested against the order
 * of the English one.
 */
export const walletMr = {
  dueDate: "देय तारीख",
} satisfies Catalogue;

/**
 * finalizeConfirm warns that the month is locked afterwards, so {{month}} must name the month
 * being finalised.
 */
export const payrollMr = {
  salaryRun: "पगार यादी",
  gross: "एकूण",
  net: "निव्वळ पगार",
  joining: "रुजू होण्याची तारीख",
  finalizeConfirm: "{{month}} चा पगार अंतिम करायचा? त्यानंतर महिना लॉक होईल.",
} satisfies Catalogue;

export const tendersMr = {
  estimate: "अंदाजपत्रक",
  quoted: "आमचा दर",
  bidDue: "निविदा शेवटची तारीख",
  opening: "उघडण्याची तारीख",
} satisfies Catalogue;

/**
 * The radius label states its range, 25 to 5000 metres, as fixed text; if the accepted range
 * changes, this label has to change with it.
 */
export const projectsMr = {
  workOrderDate: "वर्क ऑर्डरची तारीख",
  actualEndDate: "प्रत्यक्ष पूर्ण झाल्याची तारीख",
  siteLocation: "साइटचे ठिकाण",
  latitude: "अक्षांश",
  longitude: "रेखांश",
  radius: "त्रिज्या (मी, 25–5000)",
} satisfies Catalogue;

export const documentsMr = {
  title: "शीर्षक",
  version: "आवृत्ती",
  file: "फाइल",
} satisfies Catalogue;

export const machinesMr = {
  dieselCost: "डिझेल खर्च",
  hireCost: "भाडे खर्च",
  currentlyAt: "सध्या कुठे",
} satisfies Catalogue;

/**
 * deactivate and reactivate concern the access of an existing user, while revoke withdraws an
 * invitation that is still pending.
 */
export const teamMr = {
  role: "भूमिका",
  projectTeam: "प्रकल्प टीम",
  users: "युजर",
  invites: "बाकी आमंत्रणे",
  projects: "प्रकल्प",
  allProjects: "सर्व प्रकल्प",
  status: "स्थिती",
  active: "सक्रिय",
  inactive: "निष्क्रिय",
  deactivate: "ॲक्सेस काढा",
  reactivate: "ॲक्सेस परत द्या",
  revoke: "आमंत्रण रद्द करा",
  invitedOn: "आमंत्रित",
  saveRoles: "परवानग्या सेव्ह करा",
  resetRole: "डिफॉल्टवर परत जा",
  projectAccess: "प्रकल्प ॲक्सेस",
  permission: "परवानगी",
} satisfies Catalogue;

/**
 * A project that already has payments stays ticked, and projectLocked gives the reason. noneToAdd
 * speaks of parties starting with {{text}}, so it describes a search by the beginning of a name or
 * code. It also tells the user that a new party goes into the library first.
 */
export const partiesMr = {
  projects: "प्रकल्प",
  projectsHint: "ही पार्टी ज्या प्रकल्पांवर काम करते त्या सर्वांवर टिक करा. पेमेंट असलेले प्रकल्प टिक राहतात.",
  projectLocked: "या प्रकल्पावर पेमेंट आहेत",
  noProjects: "अजून कोणताही प्रकल्प नाही — आधी प्रकल्प तयार करा.",
  onProject: "या प्रकल्पावरील पार्ट्या",
  addToProject: "पार्टी प्रकल्पात जोडा",
  choose: "पार्टी निवडा",
  findToAdd: "पार्टी जोडा: तिचे नाव किंवा कोड लिहा",
  searching: "पार्ट्या शोधत आहे…",
  noneToAdd:
    "जोडण्यासाठी “{{text}}” ने सुरू होणारी कोणतीही पार्टी नाही. स्पेलिंग तपासा किंवा तिचा कोड लिहा; नवी पार्टी आधी पार्टी लायब्ररीत जोडा.",
  remove: "प्रकल्पातून काढा",
  projectEmpty: "या प्रकल्पावर अजून कोणतीही पार्टी नाही. एक जोडा, किंवा पेमेंट नोंदवा.",
} satisfies Catalogue;

/**
 * gridHint spells out the click cycle, present to half day to absent, and must keep the order the
 * grid uses. pay is the amount due and paid the amount given, so the two are not interchangeable.
 */
export const labourMr = {
  musterRoll: "हजेरी पत्रक",
  workers: "मजूर",
  previousWeek: "मागचा आठवडा",
  nextWeek: "पुढचा आठवडा",
  gridHint: "P → ½ → A लावण्यासाठी दिवसावर क्लिक करा. ओव्हरटाइम आणि ॲडव्हान्ससाठी राइट-क्लिक करा.",
  days: "दिवस",
  wages: "मजुरी",
  advances: "ॲडव्हान्स",
  broughtForward: "मागील ॲडव्हान्स",
  pay: "देय",
  paid: "दिले",
} satisfies Catalogue;

/**
 * requiredBy is the date the site needs the goods and deliveryBy the date they should be
 * delivered.
 */
export const materialsMr = {
  rate: "दर (₹)",
  received: "मिळाले",
  used: "वापरले",
  avgRate: "सरासरी दर",
  value: "स्टॉकचे मूल्य",
  grnNo: "GRN क्र.",
  requestNo: "मागणी",
  requiredBy: "कधीपर्यंत हवे",
  deliveryBy: "डिलिव्हरी कधीपर्यंत",
  transfers: "हस्तांतरण",
  noTransfers: "अजून कोणतेही हस्तांतरण नाही.",
  direction: "कडून / कडे",
  inStock: "स्टॉकमध्ये",
  send: "पाठवा",
  brand: "ब्रँड",
} satisfies Catalogue;

export const siteMr = {
  siteDay: "साइटचा दिवस",
} satisfies Catalogue;

/**
 * The quantity labels keep apart what earlier bills covered, what this bill covers and the figure
 * to date. cancelConfirm is about a draft bill, whose measurements become available for billing
 * again.
 */
export const billingMr = {
  billNo: "बिल क्र.",
  billDate: "बिलाची तारीख",
  periodTo: "कधीपर्यंतचे काम",
  period: "कालावधी",
  gst: "GST",
  previousQty: "मागील परिमाण",
  thisBillQty: "या बिलाचे परिमाण",
  upToDateQty: "आजपर्यंतचे परिमाण",
  thisBillAmount: "या बिलाची रक्कम",
  paidOn: "कधी मिळाले",
  cancelConfirm: "हे मसुदा बिल रद्द करायचे? त्याची मोजमापे पुन्हा बिलासाठी उपलब्ध होतील.",
} satisfies Catalogue;

/**
 * The value label says that GST is excluded, so it should be shown with a figure before tax.
 */
export const subconMr = {
  gstin: "GSTIN (ऐच्छिक)",
  terms: "अटी आणि शर्ती",
  cancelWo: "वर्क ऑर्डर रद्द करा",
  value: "मूल्य (GST शिवाय)",
} satisfies Catalogue;

export const mbMr = {
  quantity: "परिमाण",
  reference: "MB संदर्भ",
  billed: "बिल झाले",
  allItems: "सर्व BOQ बाबी",
} satisfies Catalogue;

/**
 * The limit comes before the count, as Marathi says out of 4000, 4012. With those numbers {{over}}
 * is 12, the characters to cut before the message can be sent.
 */
export const chatMr = {
  pick: "डावीकडे एखादी चॅट निवडा, किंवा नवीन सुरू करा.",
  enterToSend: "पाठवण्यासाठी Enter · नवीन ओळीसाठी Shift+Enter",
  charCount: "{{limit}} पैकी {{count}} अक्षरे",
  tooLong: "{{limit}} पैकी {{count}} अक्षरे: पाठवण्यासाठी संदेश {{over}} अक्षरांनी लहान करा.",
  olderMessages: "जुने संदेश दाखवा",
  openFile: "फाइल उघडा",
  photos: "फोटो",
  voiceNote: "व्हॉइस नोट",
} satisfies Catalogue;

/**
 * Marathi puts its word for by after the maker's name, in byAfter, where English uses byBefore.
 * Keeping both keys lets each language choose its side without any change to the layout.
 */
export const welcomeMr = {
  tagline: "कंत्राटदारांसाठी बांधकाम व्यवस्थापन",
  headline: "तुमचे संपूर्ण साइट ऑफिस एका स्क्रीनवर",
  intro: "अंदाजपत्रक, मोजमाप पुस्तिका, RA बिले, स्टोअर, मजूर आणि साइट अहवाल — तुमच्या टीमच्या फोनसोबत ताळमेळ ठेवून.",
  byBefore: "",
  byAfter: "द्वारा",
  signInTitle: "तुमच्या कंपनीत साइन इन करा",
  version: "आवृत्ती {{version}}",
  features: {
    boq: {
      title: "BOQ आणि अंदाजपत्रके",
      body: "स्प्रेडशीट ग्रिड, Excel आयात, दर विश्लेषण",
    },
    bills: {
      title: "MB आणि RA बिले",
      body: "मंजूर मोजमापांपासून विभागाच्या नमुन्यातील बिले",
    },
    site: {
      title: "साइट, स्टोअर आणि मजूर",
      body: "दैनिक अहवाल, साहित्य, हजेरी पत्रक, खर्च",
    },
    team: {
      title: "टीम आणि मंजुरी",
      body: "भूमिका, मंजुरी आणि प्रत्येक साइटशी चॅट",
    },
  },
} satisfies Catalogue;

/**
 * linkedNoEmail covers a linked account with no email to show, since linked needs {{email}}.
 * linkWaiting and timedOut both state the wait in {{minutes}} and should be given the same value.
 * notLinked and failed both point back to the mobile number, the other way to sign in.
 */
export const googleMr = {
  or: "किंवा",
  continue: "Google ने पुढे चला",
  waiting: "तुमच्या ब्राउझरमध्ये Google ने साइन इन पूर्ण करा…",
  title: "Google खाते",
  hint: "या डेस्कटॉपवर आणि आमच्या वेबसाइटवर WhatsApp कोडशिवाय Google ने साइन इन करण्यासाठी Google खाते जोडा.",
  linked: "जोडलेले: {{email}}",
  linkedNoEmail: "एक Google खाते जोडलेले आहे.",
  link: "Google खाते जोडा",
  unlink: "काढा",
  linkWaiting:
    "Google चे साइन-इन पान तुमच्या वेब ब्राउझरमध्ये उघडले आहे. तिथे तुमचे Google खाते निवडा आणि परवानगी द्या; हे कार्ड {{minutes}} मिनिटांपर्यंत थांबते.",
  timedOut:
    "{{minutes}} मिनिटांत Google च्या पानावरून काहीही परत आले नाही, म्हणून कोणतेही खाते जोडले गेले नाही. बटण पुन्हा दाबा आणि ब्राउझरमधील Google च्या पानावर काम पूर्ण करा.",
  linkedDone: "Google खाते जोडले.",
  unlinkedDone: "Google खाते काढले.",
  notLinked:
    "हे Google खाते अजून Kelvane शी जोडलेले नाही. तुमच्या मोबाइल नंबरने साइन इन करा, मग सेटिंग्जमध्ये Google जोडा.",
  taken: "हे Google खाते आधीच दुसऱ्या Kelvane खात्याशी जोडलेले आहे.",
  failed: "Google साइन-इन झाले नाही. पुन्हा प्रयत्न करा, किंवा तुमचा मोबाइल नंबर वापरा.",
} satisfies Catalogue;

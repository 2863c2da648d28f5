// Marathi desktop object `navMr`, under `desk.nav`.
import type { Catalogue } from "../../types";

export const navMr = {
  wallet: "WhatsApp वॉलेट",
  projectTabs: {
    site: "साइट आणि DPR",
    boq: "BOQ",
  },
  projectNotFound: "हा प्रकल्प अस्तित्वात नाही किंवा आता तुम्हाला त्याचा ॲक्सेस नाही.",
} satisfies Catalogue;

// Marathi desktop object `signInMr`, under `desk.signIn`.
import type { Catalogue } from "../../types";

/**
 * Holds the Marathi texts for desktop sign-in by mobile number and code; both digit counts, 10 and
 * 6, are fixed text.
 */
export const signInMr = {
  title: "साइन इन",
  subtitle: "तुमच्या कंपनीत नोंदवलेला मोबाइल नंबर वापरा.",
  phone: "मोबाइल नंबर",
  sendCode: "कोड पाठवा",
  code: "6 अंकी कोड",
  verify: "साइन इन",
  invalidPhone: "10 अंकी भारतीय मोबाइल नंबर टाका.",
} satisfies Catalogue;

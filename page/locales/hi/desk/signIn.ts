// Hindi desktop object `signInHi`, under `desk.signIn`.
import type { Catalogue } from "../../types";

/**
 * Labels desktop sign-in by mobile number; the 6-digit code and 10-digit number lengths are fixed
 * wording that must match the checks.
 */
export const signInHi = {
  title: "साइन इन",
  subtitle: "अपनी कंपनी में दर्ज मोबाइल नंबर इस्तेमाल करें।",
  phone: "मोबाइल नंबर",
  sendCode: "कोड भेजें",
  code: "6 अंकों का कोड",
  verify: "साइन इन करें",
  invalidPhone: "10 अंकों का भारतीय मोबाइल नंबर डालें।",
} satisfies Catalogue;

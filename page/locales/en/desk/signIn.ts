// English desktop object `signInEn`, under `desk.signIn`.
import type { Catalogue } from "../../types";

/**
 * Labels for a two-step sign-in: a mobile number first, then the code sent to it. The lengths, 10
 * and 6 digits, are typed into the text and do not follow a changed rule.
 */
export const signInEn = {
  title: "Sign in",
  subtitle: "Use the mobile number registered with your company.",
  phone: "Mobile number",
  sendCode: "Send code",
  code: "6-digit code",
  verify: "Sign in",
  invalidPhone: "Enter a 10-digit Indian mobile number.",
} satisfies Catalogue;

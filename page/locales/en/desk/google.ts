// English desktop object `googleEn`, under `desk.google`.
import type { Catalogue } from "../../types";

/**
 * Messages for signing in with Google and for linking or unlinking a Google account in settings.
 * Both flows finish in the browser, but waiting belongs to sign-in and linkWaiting to the settings
 * card. linkWaiting and timedOut each take {{minutes}} and should receive the same figure, or the
 * stated wait and the reported one disagree. notLinked means the Google account has no link yet,
 * while taken means it is tied to a different account.
 */
export const googleEn = {
  or: "or",
  continue: "Continue with Google",
  waiting: "Finish signing in with Google in your browser…",
  title: "Google account",
  hint: "Link a Google account to sign in with Google on this desktop and on the Brannoch website, without a WhatsApp code.",
  linked: "Linked: {{email}}",
  linkedNoEmail: "A Google account is linked.",
  link: "Link Google account",
  unlink: "Unlink",
  linkWaiting:
    "Google's sign-in page opened in your web browser. Choose your Google account there and allow access; this card waits up to {{minutes}} minutes.",
  timedOut:
    "Nothing came back from Google's page within {{minutes}} minutes, so no account was linked. Press the button again and finish on Google's page in your browser.",
  linkedDone: "Google account linked.",
  unlinkedDone: "Google account unlinked.",
  notLinked:
    "This Google account is not linked to Kelvane yet. Sign in with your mobile number, then link Google in Settings.",
  taken: "This Google account is already linked to another Kelvane account.",
  failed: "Google sign-in did not work. Try again, or use your mobile number.",
} satisfies Catalogue;

// The bridge's fixed sentences and waits that the host answers with and the page recognises. No
// schema here: the page's first script takes these without the schemas' construction.

/** The link's own sentences in its state's `error`, which the page shows in the person's language. */
export const WHATSAPP_LINK_ERRORS = {
  loggedOut: "WhatsApp ended the link. Connect again to send from your number.",
  qrExpired: "The QR code expired. Press Connect to get a new one.",
  offline:
    "WhatsApp could not be reached: this computer seems to be offline. Press Connect again once the internet is back.",
} as const;

/** The update check's answer when the feed could not be reached at all (no network, no server). */
export const UPDATE_FEED_UNREACHABLE = "The update server could not be reached.";
/** How long a Google sign-in waits for Google's page in the browser to come back. */
export const GOOGLE_SIGN_IN_WAIT_MS = 5 * 60 * 1000;
/** The failure of a Google sign-in whose browser page did not come back within that wait. */
export const GOOGLE_SIGN_IN_TIMED_OUT = "Google's sign-in page did not come back in time.";
/** The answer of a check on a build that holds no maker's key: nothing can be checked at all. */
export const UPDATES_NOT_SET_UP = "Updates are not set up in this build.";

import { findBrowser } from "../../host/shell/browser";

/** The browser for end-to-end tests, or null; when null the tests skip with this message. */
export const BROWSER = findBrowser();
export const NO_BROWSER_MESSAGE =
  "End-to-end tests skipped: no Chromium-family browser was found (install chromium or set KX_BROWSER).";
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/**
 * The system language of every test window, whatever this machine's: English, its browser in the
 * Indian forms (en-IN), as on an English desktop in India.
 */
export const SYSTEM_LANGUAGE = "en-IN";

// Hindi desktop object `websiteHi`, under `desk.website`.
import type { Catalogue } from "../../types";

/**
 * The accepted address range, 3 to 42 characters, is written into the slug message and again in
 * `hiWebsite.website.invalid`, so a new limit means editing both texts.
 */
export const websiteHi = {
  highlightsHint: 'छोटे बिंदु, जैसे "PWD क्लास I-A पंजीकृत" या "समय पर काम पूरा"।',
  invalid: {
    slug: "वेबसाइट पता: 3–42 छोटे अंग्रेज़ी अक्षर, अंक या हाइफ़न (कुछ नाम आरक्षित हैं)।",
  },
} satisfies Catalogue;

// Hindi core object `hiSheetImports`: roots sheets, rateLibrary, boqImport.
import type { Catalogue } from "../types";

/**
 * Guides the import of rate lists from spreadsheets and reports what was found, skipped or
 * guessed. The column names Description, Quantity, Rate and Unit stay in English because they are
 * headings the user's sheet is expected to contain. The _one and _other keys must be kept as
 * pairs: a count of 1 gives "1 दर मिली" and 250 gives "250 दरें मिलीं". removeConfirm promises
 * that BOQ items made from a deleted list remain, so deletion must not reach them.
 */
export const hiSheetImports = {
  sheets: {
    choose: "Excel फ़ाइल चुनें",
    file: "फ़ाइल: {{name}}",
    noHeader: "हेडर लाइन नहीं मिली। शीट में Description, Quantity / Rate और Unit जैसे कॉलम नाम होने चाहिए।",
    notASheet: "यह Excel या CSV फ़ाइल नहीं है जिसे हम पढ़ सकें।",
    skipped: "{{count}} लाइनें छोड़ी गईं (नोट, टोटल या बिना संख्या)।",
  },
  rateLibrary: {
    hint: "आपकी कंपनी की दर-सूचियाँ — Excel से विभाग की SOR / DSR, या आपकी अपनी दर शीट। BOQ आइटम इन्हीं से चुने जाते हैं।",
    emptyHint: "अपनी दरों से BOQ आइटम चुनने के लिए Excel से अपनी दर-सूची इम्पोर्ट करें।",
    import: "Excel से इम्पोर्ट करें",
    importHelp:
      "दर-सूची (DSR / SSR) या अपनी दर शीट की Excel चुनें। उसमें Description, Unit और Rate कॉलम होने चाहिए; Item No. / Code कॉलम हो तो वह भी लिया जाता है।",
    count_one: "{{count}} दर",
    count_other: "{{count}} दरें",
    found_one: "{{count}} दर मिली",
    found_other: "{{count}} दरें मिलीं",
    unitsGuessed: "{{count}} दरों की यूनिट पहचानी नहीं गई — उन्हें Nos रखा गया है।",
    nameHint: 'जैसे "Maharashtra PWD SSR 2024-25" या "हमारी दरें 2026"।',
    save_one: "{{count}} दर सेव करें",
    save_other: "{{count}} दरें सेव करें",
    removeConfirm: '"{{name}}" और उसकी {{count}} दरें हटाएँ? इससे बने BOQ आइटम बने रहेंगे।',
  },
} satisfies Catalogue;

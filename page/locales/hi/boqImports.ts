// Hindi core object `hiBoqImports`: roots sheets, rateLibrary, boqImport.
import type { Catalogue } from "../types";

/**
 * Gives the Hindi texts for choosing a spreadsheet, keeping rate lists and importing BOQ items.
 * Keys ending in `_one` and `_other` are plural forms of one text picked by `count`: 1 takes
 * `found_one`, 5 takes `found_other`. Both forms must exist even where the Hindi is identical, as
 * in `import_one` and `import_other`. `guessedRate` and `moreRates` are pieces for the `rates`
 * slot of `unitsGuessed_one` and `unitsGuessed_other`, listing some rates and then the number left
 * over. Column names such as Description stay in English because the user must match them to the
 * sheet's header row.
 */
export const hiBoqImports = {
  sheets: {
    choose: "Excel फ़ाइल चुनें",
    chooseOther: "दूसरी फ़ाइल चुनें",
    file: "फ़ाइल: {{name}}",
    sheet: "शीट",
    noHeader: "हेडर लाइन नहीं मिली। शीट में Description, Quantity / Rate और Unit जैसे कॉलम नाम होने चाहिए।",
    tooBig: "यह फ़ाइल बहुत बड़ी है। सिर्फ़ BOQ या दर शीट रखें और फिर से कोशिश करें।",
    tooManyRows:
      "यह शीट पंक्ति 1,048,576 से आगे जाती है, जो स्प्रेडशीट की आख़िरी पंक्ति है, इसलिए यह पढ़ने के लिए बहुत बड़ी है। केवल आयात करने वाली पंक्तियाँ रखें और फिर से कोशिश करें।",
    notASheet: "यह Excel या CSV फ़ाइल नहीं है जिसे हम पढ़ सकें।",
    longCell:
      'इस फ़ाइल का एक सेल स्प्रेडशीट सेल की सीमा (32,767 अक्षर) से लंबा है। अक्सर कोई उद्धरण चिह्न (") बंद नहीं किया गया होता: उद्धरण चिह्न जाँचें और फिर से कोशिश करें।',
    skipped: "{{count}} लाइनें छोड़ी गईं (नोट, टोटल या बिना संख्या)।",
  },
  rateLibrary: {
    title: "रेट लाइब्रेरी",
    importTitle: "दरें इम्पोर्ट करें",
    hint: "आपकी कंपनी की दर-सूचियाँ — Excel से विभाग की SOR / DSR, या आपकी अपनी दर शीट। BOQ आइटम इन्हीं से चुने जाते हैं।",
    empty: "अभी कोई दर-सूची नहीं",
    emptyHint: "अपनी दरों से BOQ आइटम चुनने के लिए Excel से अपनी दर-सूची इम्पोर्ट करें।",
    import: "Excel से इम्पोर्ट करें",
    importHelp:
      "दर-सूची (DSR / SSR) या अपनी दर शीट की Excel चुनें। उसमें Description, Unit और Rate कॉलम होने चाहिए; Item No. / Code कॉलम हो तो वह भी लिया जाता है।",
    count_one: "{{count}} दर",
    count_other: "{{count}} दरें",
    found_one: "{{count}} दर मिली",
    found_other: "{{count}} दरें मिलीं",
    unitsGuessed_one:
      "{{count}} दर की यूनिट पढ़ी नहीं जा सकी — वह जैसी लिखी है वैसी रखी गई है, इस्तेमाल करते समय यूनिट आप चुनें: {{rates}}।",
    unitsGuessed_other:
      "{{count}} दरों की यूनिट पढ़ी नहीं जा सकी — वे जैसी लिखी हैं वैसी रखी गई हैं, इस्तेमाल करते समय यूनिट आप चुनें: {{rates}}।",
    guessedRate: '{{name}} (यूनिट "{{unit}}")',
    moreRates: "और {{count}} अन्य",
    name: "इस दर-सूची का नाम",
    nameHint: 'जैसे "Maharashtra PWD SSR 2024-25" या "हमारी दरें 2026"।',
    save_one: "{{count}} दर सेव करें",
    save_other: "{{count}} दरें सेव करें",
    remove: "दर-सूची हटाएँ",
    removeConfirm: '"{{name}}" और उसकी {{count}} दरें हटाएँ? इससे बने BOQ आइटम बने रहेंगे।',
    sheets: "आयात करने की शीटें",
    allSheets: "सभी {{total}} शीटें",
  },
  boqImport: {
    open: "Excel से इम्पोर्ट",
    title: "BOQ इम्पोर्ट करें",
    help: "Excel या CSV फ़ाइल चुनें जिसमें विवरण, इकाई, मात्रा और दर के कॉलम हों",
    found_one: "{{count}} आइटम मिला",
    found_other: "{{count}} आइटम मिले",
    value: "मूल्य",
    unitsGuessed: "इकाइयाँ अंदाज़े से भरी गईं",
    after: "इम्पोर्ट के बाद",
    rates: "दरें",
    ratesSheet: "दरों की शीट",
    ratesLater: "दरें बाद में",
    more: "और",
    import_one: "{{count}} आइटम इम्पोर्ट करें",
    import_other: "{{count}} आइटम इम्पोर्ट करें",
  },
} satisfies Catalogue;

// Marathi core object `mrSheetImports`: roots sheets, rateLibrary, boqImport.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for choosing a spreadsheet and for importing and keeping rate lists.
 * Column names such as Description, Unit and Rate stay in English because the user is asked to
 * have those headings in the sheet. The counted pairs differ only where grammar does: `found_one`
 * ends in "सापडला" and `found_other` in "सापडले", while both forms of `count` and of `save` read
 * the same and are still kept as pairs for the plural check.
 */
export const mrSheetImports = {
  sheets: {
    choose: "Excel फाइल निवडा",
    file: "फाइल: {{name}}",
    noHeader: "हेडर ओळ सापडली नाही. शीटमध्ये Description, Quantity / Rate आणि Unit असे कॉलम नावे हवीत.",
    notASheet: "ही आम्ही वाचू शकतो अशी Excel किंवा CSV फाइल नाही.",
    skipped: "{{count}} ओळी वगळल्या (नोंदी, टोटल किंवा संख्या नाही).",
  },
  rateLibrary: {
    hint: "तुमची कंपनी वापरत असलेल्या दरसूची — Excel मधून विभागाची SOR / DSR, किंवा तुमची स्वतःची दर शीट. BOQ आयटम यांतूनच निवडले जातात.",
    emptyHint: "तुमच्या दरांनी BOQ आयटम निवडण्यासाठी Excel मधून तुमची दरसूची इम्पोर्ट करा.",
    import: "Excel मधून इम्पोर्ट करा",
    importHelp:
      "दरसूची (DSR / SSR) किंवा तुमच्या दर शीटची Excel निवडा. तिच्यात Description, Unit आणि Rate कॉलम हवेत; Item No. / Code कॉलम असल्यास तोही घेतला जातो.",
    count_one: "{{count}} दर",
    count_other: "{{count}} दर",
    found_one: "{{count}} दर सापडला",
    found_other: "{{count}} दर सापडले",
    unitsGuessed: "{{count}} दरांचे युनिट ओळखता आले नाही — ते Nos ठेवले आहे.",
    nameHint: 'उदा. "Maharashtra PWD SSR 2024-25" किंवा "आमचे दर 2026".',
    save_one: "{{count}} दर सेव्ह करा",
    save_other: "{{count}} दर सेव्ह करा",
    removeConfirm: '"{{name}}" आणि त्याचे {{count}} दर काढायचे? त्यातून बनलेले BOQ आयटम तसेच राहतील.',
  },
} satisfies Catalogue;

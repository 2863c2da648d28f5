// Marathi core object `mrBoqImports`: roots sheets, rateLibrary, boqImport.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi texts for reading a spreadsheet and importing it as a rate list or as BOQ
 * items. Keys ending in _one and _other are plural pairs and must both be kept, even where the
 * wording is the same, as in count_one and count_other. The row limit 1,048,576 and the cell limit
 * 32,767 are written into the messages, so they do not follow a change in the reader. The root
 * sheets holds the file reading messages, while rateLibrary.sheets is just a label. guessedRate
 * words a single rate with its unit, and moreRates words the remainder of a list.
 */
export const mrBoqImports = {
  sheets: {
    choose: "Excel फाइल निवडा",
    chooseOther: "दुसरी फाइल निवडा",
    file: "फाइल: {{name}}",
    sheet: "शीट",
    noHeader: "हेडर ओळ सापडली नाही. शीटमध्ये Description, Quantity / Rate आणि Unit असे कॉलम नावे हवीत.",
    tooBig: "ही फाइल खूप मोठी आहे. फक्त BOQ किंवा दर शीट ठेवा आणि पुन्हा प्रयत्न करा.",
    tooManyRows:
      "ही शीट ओळ 1,048,576 च्या पुढे जाते, जी स्प्रेडशीटची शेवटची ओळ आहे, म्हणून ती वाचण्यासाठी खूप मोठी आहे. फक्त आयात करायच्या ओळी ठेवा आणि पुन्हा प्रयत्न करा.",
    notASheet: "ही आम्ही वाचू शकतो अशी Excel किंवा CSV फाइल नाही.",
    longCell:
      'या फाइलमधील एक सेल स्प्रेडशीट सेलच्या मर्यादेपेक्षा (32,767 अक्षरे) लांब आहे. बहुतेक वेळा एखादे अवतरण चिन्ह (") बंद केलेले नसते: अवतरण चिन्हे तपासा आणि पुन्हा प्रयत्न करा.',
    skipped: "{{count}} ओळी वगळल्या (नोंदी, टोटल किंवा संख्या नाही).",
  },
  rateLibrary: {
    title: "दर लायब्ररी",
    importTitle: "दर इम्पोर्ट करा",
    hint: "तुमची कंपनी वापरत असलेल्या दरसूची — Excel मधून विभागाची SOR / DSR, किंवा तुमची स्वतःची दर शीट. BOQ आयटम यांतूनच निवडले जातात.",
    empty: "अजून कोणतेही दरपत्रक नाही",
    emptyHint: "तुमच्या दरांनी BOQ आयटम निवडण्यासाठी Excel मधून तुमची दरसूची इम्पोर्ट करा.",
    import: "Excel मधून इम्पोर्ट करा",
    importHelp:
      "दरसूची (DSR / SSR) किंवा तुमच्या दर शीटची Excel निवडा. तिच्यात Description, Unit आणि Rate कॉलम हवेत; Item No. / Code कॉलम असल्यास तोही घेतला जातो.",
    count_one: "{{count}} दर",
    count_other: "{{count}} दर",
    found_one: "{{count}} दर सापडला",
    found_other: "{{count}} दर सापडले",
    unitsGuessed_one:
      "{{count}} दराचे युनिट वाचता आले नाही — ते लिहिल्याप्रमाणे ठेवले आहे, वापरताना युनिट तुम्ही निवडा: {{rates}}.",
    unitsGuessed_other:
      "{{count}} दरांची युनिट वाचता आली नाहीत — ती लिहिल्याप्रमाणे ठेवली आहेत, वापरताना युनिट तुम्ही निवडा: {{rates}}.",
    guessedRate: '{{name}} (युनिट "{{unit}}")',
    moreRates: "आणि आणखी {{count}}",
    name: "या दरपत्रकाचे नाव",
    nameHint: 'उदा. "Maharashtra PWD SSR 2024-25" किंवा "आमचे दर 2026".',
    save_one: "{{count}} दर सेव्ह करा",
    save_other: "{{count}} दर सेव्ह करा",
    remove: "दरपत्रक काढा",
    removeConfirm: '"{{name}}" आणि त्याचे {{count}} दर काढायचे? त्यातून बनलेले BOQ आयटम तसेच राहतील.',
    sheets: "आयात करायच्या शीट",
    allSheets: "सर्व {{total}} शीट",
  },
  boqImport: {
    open: "Excel मधून इम्पोर्ट",
    title: "BOQ इम्पोर्ट करा",
    help: "तपशील, एकक, परिमाण आणि दराचे कॉलम असलेली Excel किंवा CSV फाइल निवडा",
    found_one: "{{count}} आयटम सापडला",
    found_other: "{{count}} आयटम सापडले",
    value: "मूल्य",
    unitsGuessed: "एकके अंदाजाने भरली",
    after: "इम्पोर्टनंतर",
    rates: "दर",
    ratesSheet: "दरांची शीट",
    ratesLater: "दर नंतर",
    more: "आणखी",
    import_one: "{{count}} आयटम इम्पोर्ट करा",
    import_other: "{{count}} आयटम इम्पोर्ट करा",
  },
} satisfies Catalogue;

/*
 * Holds the fixed wording of letters in each supported language and the small functions that read
 * it. A renderer fetches one language's set once and passes it along, so a letter never mixes
 * languages in its labels. The table is constant data; the company's name is the only part filled
 * in at print time.
 */
import type { LetterLanguage } from "../company/index";

/** The printed fixed words of one letter language. `signFor` holds "{company}" for the company's name. */
export interface LetterWords {
  readonly name: string;
  /**
   * Stored without a colon, because the renderer adds ": " after it; a colon here would print
   * twice. The date, subject, reference, enclosures and copy-to labels work the same way.
   */
  readonly refNo: string;
  readonly date: string;
  /**
   * Printed as it stands above the recipient's lines, so it carries its own comma.
   */
  readonly to: string;
  readonly subject: string;
  readonly reference: string;
  readonly enclosures: string;
  readonly copyTo: string;
  /**
   * Heading of the serial column in body tables, printed without a colon.
   */
  readonly serial: string;
  readonly salutation: string;
  /**
   * The placeholder may stand anywhere, since word order differs: "For {company}" in English,
   * "{company} करिता" in Marathi. It must be spelled exactly like this to be replaced.
   */
  readonly signFor: string;
  /**
   * Exactly two lines, thanks first and then the sign-off.
   */
  readonly closing: readonly [string, string];
}

/**
 * The Record type demands an entry for every letter language, so adding a language to the union
 * fails to compile until its words are written here.
 */
export const LETTER_WORDS: Readonly<Record<LetterLanguage, LetterWords>> = {
  en: {
    name: "English",
    refNo: "Ref. No.",
    date: "Date",
    to: "To,",
    subject: "Subject",
    reference: "Reference",
    enclosures: "Encl.",
    copyTo: "Copy to",
    serial: "Sr.",
    salutation: "Sir,",
    signFor: "For {company}",
    closing: ["Thanking you,", "Yours faithfully,"],
  },
  hi: {
    name: "हिन्दी",
    refNo: "पत्र क्रमांक",
    date: "दिनांक",
    to: "प्रति,",
    subject: "विषय",
    reference: "संदर्भ",
    enclosures: "संलग्न",
    copyTo: "प्रतिलिपि",
    serial: "क्र.",
    salutation: "महोदय,",
    signFor: "कृते {company}",
    closing: ["धन्यवाद,", "भवदीय,"],
  },
  mr: {
    name: "मराठी",
    refNo: "पत्र क्रमांक",
    date: "दिनांक",
    to: "प्रति,",
    subject: "विषय",
    reference: "संदर्भ",
    enclosures: "सोबत",
    copyTo: "प्रत",
    serial: "अ.क्र.",
    salutation: "महोदय,",
    signFor: "{company} करिता",
    closing: ["धन्यवाद,", "आपला विश्वासू,"],
  },
  gu: {
    name: "ગુજરાતી",
    refNo: "પત્ર ક્રમાંક",
    date: "તારીખ",
    to: "પ્રતિ,",
    subject: "વિષય",
    reference: "સંદર્ભ",
    enclosures: "બિડાણ",
    copyTo: "નકલ રવાના",
    serial: "ક્રમ",
    salutation: "સાહેબશ્રી,",
    signFor: "{company} વતી",
    closing: ["આભાર સહ,", "આપનો વિશ્વાસુ,"],
  },
  kn: {
    name: "ಕನ್ನಡ",
    refNo: "ಪತ್ರ ಸಂಖ್ಯೆ",
    date: "ದಿನಾಂಕ",
    to: "ಗೆ,",
    subject: "ವಿಷಯ",
    reference: "ಉಲ್ಲೇಖ",
    enclosures: "ಲಗತ್ತುಗಳು",
    copyTo: "ಪ್ರತಿ",
    serial: "ಕ್ರ.ಸಂ.",
    salutation: "ಮಾನ್ಯರೇ,",
    signFor: "{company} ಪರವಾಗಿ",
    closing: ["ಧನ್ಯವಾದಗಳೊಂದಿಗೆ,", "ತಮ್ಮ ವಿಶ್ವಾಸಿ,"],
  },
  te: {
    name: "తెలుగు",
    refNo: "లేఖ సంఖ్య",
    date: "తేదీ",
    to: "కు,",
    subject: "విషయం",
    reference: "సూచన",
    enclosures: "జతపరచినవి",
    copyTo: "ప్రతి",
    serial: "క్ర.సం.",
    salutation: "అయ్యా,",
    signFor: "{company} తరఫున",
    closing: ["ధన్యవాదాలతో,", "తమ విధేయుడు,"],
  },
  ta: {
    name: "தமிழ்",
    refNo: "கடித எண்",
    date: "தேதி",
    to: "பெறுநர்,",
    subject: "பொருள்",
    reference: "பார்வை",
    enclosures: "இணைப்புகள்",
    copyTo: "நகல்",
    serial: "வ.எண்",
    salutation: "ஐயா,",
    signFor: "{company} சார்பாக",
    closing: ["நன்றியுடன்,", "தங்கள் உண்மையுள்ள,"],
  },
  bn: {
    name: "বাংলা",
    refNo: "পত্র নং",
    date: "তারিখ",
    to: "প্রতি,",
    subject: "বিষয়",
    reference: "সূত্র",
    enclosures: "সংযুক্তি",
    copyTo: "প্রতিলিপি",
    serial: "ক্র. নং",
    salutation: "মহাশয়,",
    signFor: "{company}-এর পক্ষে",
    closing: ["ধন্যবাদান্তে,", "ভবদীয়,"],
  },
  pa: {
    name: "ਪੰਜਾਬੀ",
    refNo: "ਪੱਤਰ ਨੰ.",
    date: "ਮਿਤੀ",
    to: "ਵੱਲ,",
    subject: "ਵਿਸ਼ਾ",
    reference: "ਹਵਾਲਾ",
    enclosures: "ਨੱਥੀ",
    copyTo: "ਉਤਾਰਾ",
    serial: "ਲੜੀ ਨੰ.",
    salutation: "ਸ਼੍ਰੀਮਾਨ ਜੀ,",
    signFor: "{company} ਵੱਲੋਂ",
    closing: ["ਧੰਨਵਾਦ ਸਹਿਤ,", "ਆਪ ਜੀ ਦਾ ਵਿਸ਼ਵਾਸਪਾਤਰ,"],
  },
};

/** The printed words of a language; English when none is given. */
export function letterWords(language?: LetterLanguage): LetterWords {
  return LETTER_WORDS[language ?? "en"];
}

/** A language's default closing: its two closing lines, one under the other. */
export function defaultClosing(language?: LetterLanguage): string {
  // The newline matters: the renderer splits the closing on it, so English prints "Thanking you,"
  // above "Yours faithfully,".
  return letterWords(language).closing.join("\n");
}

/** The "For {company}" line of the signature in the language's own wording. */
export function signForLine(words: LetterWords, company: string): string {
  // The name is given through a function because a plain replacement string treats "$&" or "$$" as
  // patterns, which would garble a name containing them. Only the first placeholder is replaced.
  // The name goes in unchanged, so a caller building HTML must pass it already escaped.
  return words.signFor.replace("{company}", () => company);
}

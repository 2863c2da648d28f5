// The public site's own few words, in each language a site may have.
import type { Locale } from "../../../model/index";

/**
 * Every field is required, and SITE_WORDS needs an entry for each Locale, so a new word does not
 * compile until all languages have it. Texts are whole phrases, never pieces to be joined, because
 * word order differs between the languages.
 */
export interface SiteWords {
  readonly about: string;
  /**
   * Names the list of work the company does; `service` further down labels a single choice and is
   * worded differently in each language.
   */
  readonly services: string;
  readonly projects: string;
  readonly gallery: string;
  readonly whyUs: string;
  readonly testimonials: string;
  readonly clients: string;
  readonly team: string;
  readonly faqs: string;
  readonly registrations: string;
  readonly contact: string;
  readonly call: string;
  /**
   * The same brand spelling in all three languages, kept as a field so that it is looked up like
   * the other words.
   */
  readonly whatsapp: string;
  readonly email: string;
  /**
   * Worded as a caption for a figure, so the number is not part of the text and no language needs
   * a placeholder here.
   */
  readonly years: string;
  /**
   * A caption for a count of projects, apart from `completed`, which describes one project; Hindi
   * and Marathi use different words for the two.
   */
  readonly projectsDone: string;
  /**
   * The unit is part of the caption in each language, so the figure shown with it has to be in
   * square feet already.
   */
  readonly areaBuilt: string;
  readonly teamSize: string;
  /**
   * With `completed`, the wording for the state of a single project.
   */
  readonly ongoing: string;
  readonly completed: string;
  /**
   * The full phrase for sending an enquiry, while `send` is the bare verb.
   */
  readonly enquiry: string;
  readonly name: string;
  readonly phone: string;
  /**
   * Put as a question to the visitor in all three languages, not as the plain noun the field name
   * suggests.
   */
  readonly message: string;
  readonly service: string;
  /**
   * The wording for no particular kind of work. Hindi and Marathi inflect it to suit the noun in
   * `service`, so the two are best changed together.
   */
  readonly anyService: string;
  readonly send: string;
  /**
   * Promises the visitor a call, so it suits an enquiry that was accepted and not one that was
   * refused.
   */
  readonly thanks: string;
  /**
   * Asks for a name to be entered; a name that is there but too long has its own text, since this
   * one would mislead.
   */
  readonly badName: string;
  /** A name past the lead's 100 characters. */
  readonly longName: string;
  /**
   * Speaks of 10 digits, the number without its country code, which is how a visitor is expected
   * to type it.
   */
  readonly badPhone: string;
  readonly badEmail: string;
  /**
   * The limit is written into the sentence in each language, so a change to it means editing three
   * texts.
   */
  readonly badMessage: string;
  /**
   * Names no waiting time, so it can be shown when the length of the wait is not known.
   */
  readonly tooMany: string;
  /** Past the enquiry limit, with the wait the server gives: "{minutes}" stands for it. */
  readonly tooManyWait: string;
  /**
   * Gives no cause and just invites another try, for failures the more exact texts do not cover.
   */
  readonly failed: string;
  /**
   * The word for "language" itself, translated; the names of the languages are in LANGUAGE_NAMES,
   * each in its own script.
   */
  readonly language: string;
}

/**
 * Typed by Locale, so adding a language there stops this from compiling until its block exists.
 * Each `tooManyWait` must keep "{minutes}" exactly as spelled, wherever the grammar places it: it
 * comes near the end in English and mid-sentence in Hindi and Marathi.
 */
export const SITE_WORDS: Readonly<Record<Locale, SiteWords>> = {
  en: {
    about: "About us",
    services: "Work we do",
    projects: "Our projects",
    gallery: "Gallery",
    whyUs: "Why choose us",
    testimonials: "What clients say",
    clients: "Clients",
    team: "Our team",
    faqs: "Questions and answers",
    registrations: "Registrations",
    contact: "Contact us",
    call: "Call",
    whatsapp: "WhatsApp",
    email: "Email",
    years: "Years of experience",
    projectsDone: "Projects completed",
    areaBuilt: "Sq ft built",
    teamSize: "Team members",
    ongoing: "Ongoing",
    completed: "Completed",
    enquiry: "Send an enquiry",
    name: "Your name",
    phone: "Mobile number",
    message: "What do you need?",
    service: "Type of work",
    anyService: "Any",
    send: "Send",
    thanks: "Thank you. We will call you soon.",
    badName: "Please enter your name.",
    longName: "Please keep your name to 100 characters.",
    badPhone: "Please enter a 10-digit mobile number.",
    badEmail: "Please check the email address.",
    badMessage: "Please keep the message under 1000 characters.",
    tooMany: "Too many enquiries. Please try again later.",
    tooManyWait: "Too many enquiries from here. Please try again in {minutes} minutes.",
    failed: "Could not send. Please try again.",
    language: "Language",
  },
  hi: {
    about: "हमारे बारे में",
    services: "हमारे काम",
    projects: "हमारे प्रोजेक्ट",
    gallery: "गैलरी",
    whyUs: "हमें क्यों चुनें",
    testimonials: "ग्राहक क्या कहते हैं",
    clients: "ग्राहक",
    team: "हमारी टीम",
    faqs: "सवाल और जवाब",
    registrations: "पंजीकरण",
    contact: "संपर्क करें",
    call: "कॉल करें",
    whatsapp: "WhatsApp",
    email: "ईमेल",
    years: "वर्षों का अनुभव",
    projectsDone: "पूरे प्रोजेक्ट",
    areaBuilt: "वर्ग फुट निर्माण",
    teamSize: "टीम सदस्य",
    ongoing: "चालू",
    completed: "पूरा",
    enquiry: "पूछताछ भेजें",
    name: "आपका नाम",
    phone: "मोबाइल नंबर",
    message: "आपको क्या चाहिए?",
    service: "काम का प्रकार",
    anyService: "कोई भी",
    send: "भेजें",
    thanks: "धन्यवाद। हम जल्द ही आपको कॉल करेंगे।",
    badName: "कृपया अपना नाम लिखें।",
    longName: "कृपया अपना नाम 100 अक्षरों तक रखें।",
    badPhone: "कृपया 10 अंकों का मोबाइल नंबर लिखें।",
    badEmail: "कृपया ईमेल पता जाँचें।",
    badMessage: "कृपया संदेश 1000 अक्षरों से छोटा रखें।",
    tooMany: "बहुत सारी पूछताछ। कृपया बाद में फिर कोशिश करें।",
    tooManyWait: "यहाँ से बहुत सारी पूछताछ हुई है। कृपया {minutes} मिनट बाद फिर कोशिश करें।",
    failed: "भेजा नहीं जा सका। कृपया फिर कोशिश करें।",
    language: "भाषा",
  },
  mr: {
    about: "आमच्याबद्दल",
    services: "आमची कामे",
    projects: "आमचे प्रकल्प",
    gallery: "गॅलरी",
    whyUs: "आम्हालाच का निवडावे",
    testimonials: "ग्राहक काय म्हणतात",
    clients: "ग्राहक",
    team: "आमची टीम",
    faqs: "प्रश्न आणि उत्तरे",
    registrations: "नोंदणी",
    contact: "संपर्क करा",
    call: "कॉल करा",
    whatsapp: "WhatsApp",
    email: "ईमेल",
    years: "वर्षांचा अनुभव",
    projectsDone: "पूर्ण प्रकल्प",
    areaBuilt: "चौ. फूट बांधकाम",
    teamSize: "टीम सदस्य",
    ongoing: "चालू",
    completed: "पूर्ण",
    enquiry: "चौकशी पाठवा",
    name: "तुमचे नाव",
    phone: "मोबाइल नंबर",
    message: "तुम्हाला काय हवे आहे?",
    service: "कामाचा प्रकार",
    anyService: "कोणताही",
    send: "पाठवा",
    thanks: "धन्यवाद. आम्ही लवकरच तुम्हाला कॉल करू.",
    badName: "कृपया तुमचे नाव लिहा.",
    longName: "कृपया तुमचे नाव 100 अक्षरांपर्यंत ठेवा.",
    badPhone: "कृपया 10 अंकी मोबाइल नंबर लिहा.",
    badEmail: "कृपया ईमेल पत्ता तपासा.",
    badMessage: "कृपया संदेश 1000 अक्षरांपेक्षा लहान ठेवा.",
    tooMany: "खूप चौकश्या. कृपया नंतर पुन्हा प्रयत्न करा.",
    tooManyWait: "इथून खूप चौकश्या झाल्या आहेत. कृपया {minutes} मिनिटांनी पुन्हा प्रयत्न करा.",
    failed: "पाठवता आले नाही. कृपया पुन्हा प्रयत्न करा.",
    language: "भाषा",
  },
};

/** The work category names on the public site, by language; English where a language has none. */
export const LANGUAGE_NAMES: Readonly<Record<Locale, string>> = { en: "English", hi: "हिन्दी", mr: "मराठी" };

/** The names of the kinds of work on the public site. */
export const CATEGORY_NAMES: Readonly<Record<string, string>> = {
  SITE_CLEARANCE_DEMOLITION: "Site clearance & demolition",
  EARTHWORK: "Earthwork",
  CONCRETE: "Concrete (PCC / RCC)",
  REINFORCEMENT: "Reinforcement steel",
  FORMWORK: "Formwork / shuttering",
  MASONRY: "Masonry",
  PLASTERING: "Plastering",
  WATERPROOFING: "Waterproofing",
  FLOORING_TILING: "Flooring & tiling",
  PAINTING: "Painting",
  DOORS_WINDOWS: "Doors & windows",
  STEEL_FABRICATION: "Steel fabrication",
  PLUMBING_SANITARY: "Plumbing & sanitary",
  ELECTRICAL: "Electrical",
  ROADS_PAVING: "Roads & paving",
  DRAINAGE: "Drainage",
  MISCELLANEOUS: "Miscellaneous",
};

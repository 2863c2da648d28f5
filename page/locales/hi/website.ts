// Hindi core object `hiWebsite`: roots website.
import type { Catalogue } from "../types";

export const hiWebsite = {
  website: {
    live: "लाइव है",
    addressHint: "आपकी साइट: {{url}}",
    taken: "दूसरी कंपनी ने ले लिया है",
    invalid: "3–42 अक्षर, अंक या हाइफ़न (बिना स्पेस)",
    detailsMissing: "पहले वेबसाइट विवरण भरें।",
    portfolio: "वेबसाइट पर प्रोजेक्ट ({{count}})",
    newLeads: "{{count}} नई",
    published: "प्रकाशित: {{url}}",
    unpublish: "वेबसाइट हटाएँ",
    taglineHint: "कंपनी के बारे में एक पंक्ति, जैसे “2004 से सड़कें और स्कूल”",
    registrationLabel: "पंजीकरण (जैसे PWD वर्ग)",
    areaBuilt: "बनाया गया क्षेत्र (वर्ग फ़ुट)",
    whatsapp: "WhatsApp (वैकल्पिक)",
    cityOnly: "केवल शहर",
    fullAddress: "पूरा पता",
    templates: {
      CLASSIC: "क्लासिक",
      MODERN: "मॉडर्न",
      BOLD: "बोल्ड",
    },
    portfolioHint: "केवल यहाँ जोड़े गए प्रोजेक्ट वेबसाइट पर दिखते हैं — रकम या क्लाइंट संपर्क कभी नहीं।",
    onWebsite: "वेबसाइट पर",
    notShown: "नहीं दिखाया",
    ongoing: "चालू",
    completed: "पूरा",
    photos: "दिखाने के लिए फ़ोटो (6 तक)",
    noPhotos: "अभी कोई साइट फ़ोटो नहीं — पहले दैनिक रिपोर्ट में फ़ोटो जोड़ें।",
    domainNeedsSite: "पहले वेबसाइट प्रकाशित करें, फिर डोमेन जोड़ें।",
    dnsHelp: "ये रिकॉर्ड अपने डोमेन प्रदाता (GoDaddy, Hostinger…) पर जोड़ें, फिर स्थिति जाँचें:",
    domainStatus: {
      PENDING: "DNS की प्रतीक्षा",
      ACTIVE: "सक्रिय",
      FAILED: "विफल — रिकॉर्ड जाँचें",
    },
    noLeads: "अभी कोई पूछताछ नहीं। आगंतुक आपकी वेबसाइट का फ़ॉर्म भरेंगे तो यहाँ आएँगी।",
    whatsappLead: "WhatsApp",
    leadStatus: {
      NEW: "नई",
      CONTACTED: "संपर्क किया",
      WON: "मिला",
      LOST: "नहीं मिला",
    },
    addressFixed: "आपका वेब पता तय है। इसे बदलने के लिए Kelvane Sitora सपोर्ट से संपर्क करें।",
    availableAt: "{{url}} उपलब्ध है — प्रकाशित करते ही यह आपका हो जाएगा।",
    bannerHint: "आपकी वेबसाइट के ऊपर बड़ी तस्वीर। जब तक आप नहीं चुनते, हम आपके मुख्य काम के लिए तैयार फ़ोटो दिखाते हैं।",
    highlightsHint: "हर लाइन में एक बात, ज़्यादा से ज़्यादा 6। ख़ाली छोड़ने पर हमारी तैयार बातें दिखेंगी।",
    registrationsMax: "वेबसाइट पर अधिकतम {{count}} पंजीकरण दिखते हैं।",
    moreSectionsHint: "हर सेक्शन वेबसाइट पर तभी दिखता है जब आप उसे भरते हैं।",
    clientsHint: "हर लाइन में एक, अधिकतम {{count}} — जैसे PWD महाराष्ट्र, पुणे महानगरपालिका।",
    testimonialName: "नाम (जैसे कार्यकारी अभियंता, PWD बारामती)",
    listMax: "वेबसाइट पर अधिकतम {{count}} दिखते हैं।",
    removeFromWebsiteTitle: "{{name}} को वेबसाइट से हटाएँ?",
    removeFromWebsiteConfirm: "यह प्रोजेक्ट आपकी वेबसाइट के पोर्टफ़ोलियो में नहीं दिखेगा। प्रोजेक्ट में कोई बदलाव नहीं होगा।",
    domainLive: "आपकी वेबसाइट {{url}} पर चालू है",
    domainReason: "अभी चालू नहीं: {{reason}}",
    autoChecking: "हर 30 सेकंड में अपने-आप जाँच हो रही है…",
    domainOnlyHint: "{{site}} खोलने वाले {{domain}} पर पहुँचेंगे। पुराने लिंक और QR कोड चलते रहेंगे।",
    domainGuide: {
      step: "चरण {{n}}",
      step1Done: "जोड़ा गया: {{host}}",
      step2Body:
        '{{domain}} की DNS सेटिंग खोलें और यह रिकॉर्ड जोड़ें। अगर "www" नाम का रिकॉर्ड पहले से है, तो उसे इसी मान पर बदल दें।',
      type: "प्रकार (Type)",
      name: "नाम / होस्ट (Name / Host)",
      value: "मान / पॉइंट्स टू (Value)",
      ttl: "TTL: 1 घंटा या Automatic",
      keepEmail: "अपने MX और TXT रिकॉर्ड जैसे हैं वैसे ही रहने दें — आपका ईमेल चलता रहेगा। और कुछ न बदलें।",
      step3Title: "बिना www वाला डोमेन फ़ॉरवर्ड करें",
      step3Body:
        "ताकि {{domain}} भी आपकी वेबसाइट खोले: उसे https://{{target}} पर फ़ॉरवर्ड करें — Permanent (301), Forward only (मास्किंग नहीं)।",
      done: "बस इतना ही — आपकी वेबसाइट मुफ़्त SSL के साथ अपने-आप चालू हो जाएगी, आमतौर पर 10–30 मिनट में (ज़्यादा से ज़्यादा कुछ घंटे)। और कुछ दबाना नहीं है।",
      providers: {
        godaddy: {
          cname:
            'GoDaddy: My Products → {{domain}} → DNS → "www" नाम का CNAME ढूँढें → Edit (या Add New Record → CNAME)।',
          forward:
            "GoDaddy: My Products → {{domain}} → DNS → Forwarding → Add Forwarding → https://{{target}} → Permanent (301) → Forward only।",
        },
        hostinger: {
          cname:
            'Hostinger: hPanel → Domains → {{domain}} → DNS / Nameservers → पुराना "www" रिकॉर्ड हो तो हटाएँ → Add record → CNAME।',
          forward:
            "Hostinger: hPanel → Domains → {{domain}} → Redirects → https://{{target}} पर रीडायरेक्ट → Permanent (301)।",
        },
        bigrock: {
          cname:
            "BigRock: My Account → Manage Orders → {{domain}} → DNS Management → CNAME Records → Add CNAME Record।",
          forward:
            "BigRock: My Account → Manage Orders → {{domain}} → Domain Forwarding → https://{{target}} पर फ़ॉरवर्ड (URL masking बंद)।",
        },
        other: {
          cname: '{{domain}} के लिए "DNS", "DNS records" या "Zone editor" खोलें और CNAME रिकॉर्ड जोड़ें।',
          forward:
            '{{domain}} के लिए "Forwarding" या "Redirect" खोलें और उसे https://{{target}} पर permanent (301) रीडायरेक्ट करें।',
        },
      },
    },
    deleteLeadTitle: "{{name}} की पूछताछ हटाएँ?",
    deleteLeadConfirm: "स्पैम या दोहराई गई पूछताछ के लिए। यह वापस नहीं हो सकता।",
  },
} satisfies Catalogue;

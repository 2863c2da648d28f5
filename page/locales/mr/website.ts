// Marathi core object `mrWebsite`: roots website.
import type { Catalogue } from "../types";

export const mrWebsite = {
  website: {
    live: "लाइव्ह आहे",
    addressHint: "तुमची साइट: {{url}}",
    taken: "दुसऱ्या कंपनीने घेतला आहे",
    invalid: "3–42 अक्षरे, अंक किंवा हायफन (स्पेस नको)",
    detailsMissing: "आधी वेबसाइट माहिती भरा.",
    portfolio: "वेबसाइटवरील प्रकल्प ({{count}})",
    newLeads: "{{count}} नवीन",
    published: "प्रकाशित: {{url}}",
    unpublish: "वेबसाइट काढा",
    taglineHint: "कंपनीबद्दल एक ओळ, उदा. “2004 पासून रस्ते आणि शाळा”",
    registrationLabel: "नोंदणी (उदा. PWD वर्ग)",
    areaBuilt: "बांधलेले क्षेत्र (चौ. फूट)",
    whatsapp: "WhatsApp (ऐच्छिक)",
    cityOnly: "फक्त शहर",
    fullAddress: "पूर्ण पत्ता",
    templates: {
      CLASSIC: "क्लासिक",
      MODERN: "मॉडर्न",
      BOLD: "बोल्ड",
    },
    portfolioHint: "फक्त इथे जोडलेले प्रकल्प वेबसाइटवर दिसतात — रक्कम किंवा क्लायंट संपर्क कधीच नाही.",
    onWebsite: "वेबसाइटवर",
    notShown: "दाखवले नाही",
    ongoing: "चालू",
    completed: "पूर्ण",
    photos: "दाखवायचे फोटो (6 पर्यंत)",
    noPhotos: "अजून साइट फोटो नाहीत — आधी दैनिक अहवालात फोटो जोडा.",
    domainNeedsSite: "आधी वेबसाइट प्रकाशित करा, मग डोमेन जोडा.",
    dnsHelp: "हे रेकॉर्ड तुमच्या डोमेन प्रदात्याकडे (GoDaddy, Hostinger…) जोडा, मग स्थिती तपासा:",
    domainStatus: {
      PENDING: "DNS ची प्रतीक्षा",
      ACTIVE: "सक्रिय",
      FAILED: "अयशस्वी — रेकॉर्ड तपासा",
    },
    noLeads: "अजून चौकशी नाही. अभ्यागतांनी वेबसाइटवरील फॉर्म भरला की इथे येईल.",
    whatsappLead: "WhatsApp",
    leadStatus: {
      NEW: "नवीन",
      CONTACTED: "संपर्क केला",
      WON: "मिळाले",
      LOST: "गेले",
    },
    addressFixed: "तुमचा वेब पत्ता निश्चित आहे. तो बदलण्यासाठी Kelvane Sitora सपोर्टशी संपर्क साधा.",
    availableAt: "{{url}} उपलब्ध आहे — प्रकाशित करताच तो तुमचा होईल.",
    bannerHint: "तुमच्या वेबसाइटच्या वर मोठा फोटो. तुम्ही निवडेपर्यंत तुमच्या मुख्य कामासाठी तयार फोटो दाखवला जातो.",
    highlightsHint: "प्रत्येक ओळीत एक मुद्दा, जास्तीत जास्त 6. रिकामे ठेवल्यास आमचे तयार मुद्दे दिसतील.",
    registrationsMax: "वेबसाइटवर जास्तीत जास्त {{count}} नोंदण्या दिसतात.",
    moreSectionsHint: "प्रत्येक विभाग तुम्ही भरल्यावरच वेबसाइटवर दिसतो.",
    clientsHint: "प्रत्येक ओळीत एक, जास्तीत जास्त {{count}} — उदा. PWD महाराष्ट्र, पुणे महानगरपालिका.",
    testimonialName: "नाव (उदा. कार्यकारी अभियंता, PWD बारामती)",
    listMax: "वेबसाइटवर जास्तीत जास्त {{count}} दिसतात.",
    removeFromWebsiteTitle: "{{name}} वेबसाइटवरून काढायचे?",
    removeFromWebsiteConfirm:
      "हा प्रोजेक्ट तुमच्या वेबसाइटच्या पोर्टफोलिओमध्ये दिसणार नाही. प्रोजेक्टमध्ये काही बदल होणार नाही.",
    domainLive: "तुमची वेबसाइट {{url}} वर सुरू आहे",
    domainReason: "अजून सुरू नाही: {{reason}}",
    autoChecking: "दर 30 सेकंदांनी आपोआप तपासणी सुरू आहे…",
    domainOnlyHint: "{{site}} उघडणारे {{domain}} वर पोहोचतील. जुने लिंक आणि QR कोड चालू राहतील.",
    domainGuide: {
      step: "पायरी {{n}}",
      step1Done: "जोडले: {{host}}",
      step2Body:
        '{{domain}} ची DNS सेटिंग उघडा आणि हा रेकॉर्ड जोडा. "www" नावाचा रेकॉर्ड आधीच असेल तर तो याच मूल्यावर बदला.',
      type: "प्रकार (Type)",
      name: "नाव / होस्ट (Name / Host)",
      value: "मूल्य / पॉइंट्स टू (Value)",
      ttl: "TTL: 1 तास किंवा Automatic",
      keepEmail: "तुमचे MX आणि TXT रेकॉर्ड आहेत तसेच राहू द्या — तुमचा ईमेल चालू राहील. बाकी काहीही बदलू नका.",
      step3Title: "www शिवायचे डोमेन फॉरवर्ड करा",
      step3Body:
        "म्हणजे {{domain}} सुद्धा तुमची वेबसाइट उघडेल: ते https://{{target}} वर फॉरवर्ड करा — Permanent (301), Forward only (मास्किंग नको).",
      done: "झाले — तुमची वेबसाइट मोफत SSL सह आपोआप सुरू होईल, साधारण 10–30 मिनिटांत (जास्तीत जास्त काही तास). आणखी काही दाबायचे नाही.",
      providers: {
        godaddy: {
          cname:
            'GoDaddy: My Products → {{domain}} → DNS → "www" नावाचा CNAME शोधा → Edit (किंवा Add New Record → CNAME).',
          forward:
            "GoDaddy: My Products → {{domain}} → DNS → Forwarding → Add Forwarding → https://{{target}} → Permanent (301) → Forward only.",
        },
        hostinger: {
          cname:
            'Hostinger: hPanel → Domains → {{domain}} → DNS / Nameservers → जुना "www" रेकॉर्ड असल्यास काढा → Add record → CNAME.',
          forward:
            "Hostinger: hPanel → Domains → {{domain}} → Redirects → https://{{target}} वर रीडायरेक्ट → Permanent (301).",
        },
        bigrock: {
          cname:
            "BigRock: My Account → Manage Orders → {{domain}} → DNS Management → CNAME Records → Add CNAME Record.",
          forward:
            "BigRock: My Account → Manage Orders → {{domain}} → Domain Forwarding → https://{{target}} वर फॉरवर्ड (URL masking बंद).",
        },
        other: {
          cname: '{{domain}} साठी "DNS", "DNS records" किंवा "Zone editor" उघडा आणि CNAME रेकॉर्ड जोडा.',
          forward:
            '{{domain}} साठी "Forwarding" किंवा "Redirect" उघडा आणि ते https://{{target}} वर permanent (301) रीडायरेक्ट करा.',
        },
      },
    },
    deleteLeadTitle: "{{name}} यांची चौकशी काढायची?",
    deleteLeadConfirm: "स्पॅम किंवा दुहेरी चौकशीसाठी वापरा. हे परत करता येणार नाही.",
  },
} satisfies Catalogue;

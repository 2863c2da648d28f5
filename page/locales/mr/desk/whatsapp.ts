// Marathi desktop object `whatsappMr`, under `desk.whatsapp`.
import type { Catalogue } from "../../types";

/**
 * Holds the Marathi texts for linking the company's own WhatsApp to this computer and sending from
 * it. The keys under status and reasons are codes for the link's state and for why a message was
 * not sent, so they must keep their spelling. connectedAs joins {{phone}} and {{name}} with
 * nothing between them, so any space or bracket has to come with the name. counts puts the cap
 * first: cap 50 and sent 12 read as 12 out of 50. The disconnect text warns that messages still
 * waiting are dropped.
 */
export const whatsappMr = {
  title: "WhatsApp कनेक्ट",
  intro:
    "कंपनीचे स्वतःचे WhatsApp या संगणकाशी जोडा, म्हणजे पेमेंट विनंत्या, RA बिले, DPR, अहवाल आणि पत्रे तुमच्या नंबरवरून जातील. संदेश एकेक करून, काही सेकंदांच्या अंतराने जातात.",
  risk: "हा WhatsApp चा अधिकृत मार्ग नाही: स्वयंचलित संदेश पाठवणारा नंबर WhatsApp ब्लॉक करू शकते. फक्त तुमच्या पार्टींसाठी वापरा आणि दैनिक मर्यादा कमी ठेवा.",
  status: {
    off: "जोडलेले नाही",
    starting: "सुरू होत आहे…",
    qr: "तुमच्या फोनने कोड स्कॅन करा",
    connected: "जोडलेले",
    reconnecting: "पुन्हा जोडत आहे…",
    logged_out: "फोनवरून काढले गेले",
  },
  scanHelp: "फोनवर: WhatsApp → सेटिंग्ज → लिंक्ड डिव्हाइसेस → डिव्हाइस लिंक करा, मग हा कोड स्कॅन करा.",
  connectedAs: "{{phone}}{{name}} वरून पाठवत आहे",
  disconnectTitle: "या संगणकावरून WhatsApp डिस्कनेक्ट करायचे?",
  disconnectBody: "पाठवायचे बाकी संदेश काढले जातील. नवीन कोडने पुन्हा जोडता येईल.",
  dailyCap: "दैनिक मर्यादा (संदेश)",
  counts: "आज पाठवले: {{cap}} पैकी {{sent}} · बाकी: {{queued}}",
  noRights: "फक्त कंपनी बदलू शकणारी व्यक्ती WhatsApp जोडू किंवा काढू शकते.",
  send: "WhatsApp वर पाठवा",
  sendTitle: "WhatsApp वर पाठवा",
  attachment: "सोबत: {{file}}",
  fromOwn: "आमच्या WhatsApp वरून पाठवा (या संगणकावर जोडलेले)",
  queued: "रांगेत आहे. काही सेकंदांत तुमच्या WhatsApp वरून जाईल.",
  duplicate: "या नंबरवर आधीच पाठवले आहे.",
  notReady: "आधी सेटिंग्जमध्ये WhatsApp कनेक्ट करा.",
  reasons: {
    not_connected: "या संगणकावर WhatsApp जोडलेले नाही.",
    daily_limit: "आजची मर्यादा पूर्ण झाली. हे उद्या जाईल, किंवा सेटिंग्जमध्ये मर्यादा वाढवा.",
    opted_out: "या नंबरने STOP पाठवले आहे: इथून याला आणखी संदेश जाणार नाहीत.",
    not_on_whatsapp: "हा नंबर WhatsApp वर नाही.",
    invalid_phone: "10 अंकी भारतीय मोबाइल नंबर टाका.",
    failed: "पाठवले नाही. पुन्हा प्रयत्न करा.",
  },
} satisfies Catalogue;

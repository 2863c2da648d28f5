// Hindi core object `hiProgress`: roots progress, overview.
import type { Catalogue } from "../types";

/**
 * Compares work done, measured by value, with the amount billed. The percent sign is in the text,
 * so pct is a bare number; 40 with a contract of ₹10,00,000 and ₹4,00,000 billed reads "बिल: 40% —
 * ₹10,00,000 में से ₹4,00,000".
 */
export const hiProgress = {
  progress: {
    physical: "काम पूरा: {{pct}}% (मूल्य के अनुसार)",
    financial: "बिल: {{pct}}% — {{contract}} में से {{billed}}",
    lastBill: "नवीनतम बिल {{no}}: {{status}}",
    report: "प्रोजेक्ट रिपोर्ट (PDF)",
    reportHint: "आपके लेटरहेड पर स्थिति, प्रगति, बिल और फ़ोटो",
    reportUnavailable: "प्रोजेक्ट रिपोर्ट अभी नहीं बन सकी। कृपया थोड़ी देर बाद फिर से कोशिश करें।",
  },
} satisfies Catalogue;

// Marathi core object `mrProgress`: roots progress, overview.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi wording for progress and the project report. `financial` names the contract
 * before the billed amount, as Marathi word order wants; the placeholder check sorts names, so the
 * order is free.
 */
export const mrProgress = {
  progress: {
    physical: "काम पूर्ण: {{pct}}% (मूल्यानुसार)",
    financial: "बिल: {{pct}}% — {{contract}} पैकी {{billed}}",
    lastBill: "नवीनतम बिल {{no}}: {{status}}",
    report: "प्रोजेक्ट अहवाल (PDF)",
    reportHint: "तुमच्या लेटरहेडवर स्थिती, प्रगती, बिले आणि फोटो",
    reportUnavailable: "प्रोजेक्ट अहवाल आत्ता तयार होऊ शकला नाही. कृपया थोड्या वेळाने पुन्हा प्रयत्न करा.",
  },
} satisfies Catalogue;

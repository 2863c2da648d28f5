// Marathi desktop object `commonMr`, under `desk.common`.
import type { Catalogue } from "../../types";

/**
 * Holds the Marathi desktop texts for exporting, saving, deleting and checking a form. In savedTo
 * the path opens the sentence, as Marathi word order wants.
 */
export const commonMr = {
  exportExcel: "Excel मध्ये निर्यात",
  importExcel: "Excel मधून आयात",
  savedTo: "{{path}} मध्ये सेव्ह झाले",
  openInWindow: "नवीन विंडोमध्ये उघडा",
  pdf: "PDF सेव्ह करा",
  excel: "Excel सेव्ह करा",
  confirmDelete: "हे कायमचे काढून टाकायचे? हे परत आणता येणार नाही.",
  checkFields: "काही माहिती अपूर्ण किंवा चुकीची आहे. चिन्हांकित फील्ड तपासा.",
} satisfies Catalogue;

// Hindi desktop object `whatsappHi`, under `desk.whatsapp`.
import type { Catalogue } from "../../types";

export const whatsappHi = {
  connectedAs: "{{phone}}{{name}} से भेज रहे हैं",
  counts: "आज भेजे: {{cap}} में से {{sent}} · बाकी: {{queued}}",
} satisfies Catalogue;

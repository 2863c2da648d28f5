// Marathi core object `mrProjectMenu`: roots projectMenu.
import type { Catalogue } from "../types";

/**
 * Holds the Marathi labels and access hints of the project menu; `{{names}}` must arrive as one
 * ready-made list.
 */
export const mrProjectMenu = {
  projectMenu: {
    department: "विभाग / उपविभाग (ऐच्छिक)",
    workOrderNumber: "कार्यादेश क्र. (ऐच्छिक)",
    accessHint: "टिक केलेले वापरकर्ते हा प्रकल्प उघडू शकतात. बदल लगेच लागू होतात.",
    adminsSeeAll: "अॅडमिन सर्व प्रकल्प पाहतात: {{names}}",
  },
} satisfies Catalogue;

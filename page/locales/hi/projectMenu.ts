// Hindi core object `hiProjectMenu`: roots projectMenu.
import type { Catalogue } from "../types";

/**
 * Labels optional project details and explains who can open a project: the ticked users, plus the
 * admins, who see every project. `{{names}}` takes one ready-joined string.
 */
export const hiProjectMenu = {
  projectMenu: {
    department: "विभाग / संभाग (वैकल्पिक)",
    workOrderNumber: "वर्क ऑर्डर क्र. (वैकल्पिक)",
    accessHint: "टिक किए गए उपयोगकर्ता यह प्रोजेक्ट खोल सकते हैं। बदलाव तुरंत लागू होते हैं।",
    adminsSeeAll: "एडमिन सभी प्रोजेक्ट देखते हैं: {{names}}",
  },
} satisfies Catalogue;

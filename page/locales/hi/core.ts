// Hindi core object `hiCore`: roots common, errors, auth, onboarding, projects, project, permissionGroups, permissionNames, team, deductions, photos, settings, roles.
import type { Catalogue } from "../types";

/**
 * Holds Hindi texts shared by many screens, largely as maps from a code to its name: project
 * statuses, permissions, deductions and roles. The keys must stay identical to the codes,
 * including their case, as in `mb_delete` and `SITE_ENGINEER`. `resendIn` adds no unit, so `wait`
 * must already contain one or be a clock form such as 0:30. The rates in `GST_TDS` are plain
 * wording, 1% and 1% for 2% in total, and no calculation reads them from here.
 */
export const hiCore = {
  common: {
    selectedCount_one: "{{count}} चुना गया",
    selectedCount_other: "{{count}} चुने गए",
  },
  auth: {
    resendIn: "{{wait}} में कोड दोबारा भेजें",
  },
  projects: {
    clientTypes: {
      PSU: "सार्वजनिक उपक्रम (PSU)",
    },
    statuses: {
      TENDERING: "टेंडर चरण",
      AWARDED: "कार्य आदेश मिला",
      IN_PROGRESS: "काम जारी",
      ON_HOLD: "रुका हुआ",
      COMPLETED: "पूर्ण",
      CLOSED: "बंद",
    },
    clientTypesShort: {
      PSU: "PSU",
    },
  },
  permissionNames: {
    mb_delete: "माप हटाएँ (अनुमोदन से पहले)",
    dpr_create: "दैनिक रिपोर्ट और साइट फ़ोटो",
    labour_wages: "मज़दूरी देखें",
    vendor_manage: "वेंडर और वर्क ऑर्डर",
  },
  team: {
    invited: "{{phone}} से साइन इन करते ही {{name}} अपने-आप टीम में जुड़ जाएँगे।",
  },
  deductions: {
    RETENTION: "रिटेंशन / सुरक्षा जमा",
    TDS_194C: "आयकर TDS (194C)",
    GST_TDS: "GST TDS (CGST 1% + SGST 1%)",
    BOCW_CESS: "श्रमिक कल्याण उपकर (BOCW)",
  },
  roles: {
    ADMIN: "एडमिन",
    PROJECT_MANAGER: "प्रोजेक्ट मैनेजर",
    BILLING_ENGINEER: "बिलिंग इंजीनियर",
    SITE_ENGINEER: "साइट इंजीनियर",
    SUPERVISOR: "सुपरवाइज़र",
    STORE_KEEPER: "स्टोर कीपर",
    ACCOUNTANT: "अकाउंटेंट",
    CLIENT_VIEWER: "क्लाइंट (केवल देखने के लिए)",
  },
} satisfies Catalogue;

// English core object `enCompanyDetails`: roots companyDetails.
import type { Catalogue } from "../types";

/**
 * Labels and hints for the company's legal, contact and address details. stateGstinMismatch
 * compares two states and needs three values: with {{gstinState}} Maharashtra, {{code}} 27 and
 * {{state}} Gujarat, it reads "issued in Maharashtra (27), not Gujarat". Swapping the two states
 * would reverse the advice.
 */
export const enCompanyDetails = {
  companyDetails: {
    title: "Company details",
    menuHint: "Name, GSTIN, PAN, phone and address",
    hint: "These details print on your bills, letters and company website.",
    sectionCompany: "Company",
    sectionContact: "Contact",
    sectionAddress: "Address",
    legalName: "Legal name",
    legalNameHint: "As on your GST or PAN, if different from the name above.",
    stateGstinMismatch:
      "Your GSTIN was issued in {{gstinState}} ({{code}}), not {{state}}. GST on bills follows the GSTIN's state; correct the state or the GSTIN.",
    pan: "PAN",
    phone: "Company mobile number",
    email: "Company email",
    line2: "Address line 2",
    district: "District",
    save: "Save details",
  },
} satisfies Catalogue;

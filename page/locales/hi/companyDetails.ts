// Hindi core object `hiCompanyDetails`: roots companyDetails.
import type { Catalogue } from "../types";

export const hiCompanyDetails = {
  companyDetails: {
    hint: "यह जानकारी आपके बिल, पत्र और कंपनी वेबसाइट पर छपती है।",
    legalNameHint: "GST या PAN पर जैसा है, अगर ऊपर के नाम से अलग हो।",
    pan: "PAN",
  },
} satisfies Catalogue;

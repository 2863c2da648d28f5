// Marathi core object `mrCompanyDetails`: roots companyDetails.
import type { Catalogue } from "../types";

export const mrCompanyDetails = {
  companyDetails: {
    hint: "ही माहिती तुमच्या बिलांवर, पत्रांवर आणि कंपनी वेबसाइटवर छापली जाते.",
    legalNameHint: "GST किंवा PAN वर असलेले, वरच्या नावापेक्षा वेगळे असल्यास.",
    pan: "PAN",
  },
} satisfies Catalogue;

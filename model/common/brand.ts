export const BRAND = {
  productName: "Kelvane Sitora",
  companyName: "Brannoch Technologies",
  fullName: "Kelvane Sitora by Brannoch Technologies",
  /** The maker's wordmark: `lead` + `accent` spell the name (the accent drawn in the accent colour), `tail` drawn lighter. */
  companyWordmark: { lead: "Bran", accent: "noch", tail: "Technologies" },
} as const;

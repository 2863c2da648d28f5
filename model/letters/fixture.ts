/*
 * Supplies sample letter data: a one-pixel image, a company, a full letter and a builder for the
 * letterhead context that uses the company unless told otherwise.
 */
import { LetterheadSchema } from "../company/index";
import type { Letter } from "./letter";
import type { LetterheadContext } from "./letterhead";

/** A small PNG (one red pixel) as a data address. */
export const PIXEL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

export const COMPANY: LetterheadContext["company"] = {
  name: "Sahyadri Infra",
  legalName: "Sahyadri Infra Pvt Ltd",
  address: { line1: "Plot 4, MIDC", city: "Pune", district: "Pune", state: "Maharashtra", pincode: "411001" },
  phone: "+919876543210",
  email: "office@sahyadri.example",
  gstin: "27ABCDE1234F1Z5",
};

export function context(over: Partial<LetterheadContext> = {}): LetterheadContext {
  // The overrides are spread last and replace whole top-level parts without merging, so a caller
  // that sets one image must pass logo, header and footer together.
  return {
    company: COMPANY,
    letterhead: LetterheadSchema.parse({ footerText: "Regd. office: Pune" }),
    images: { logo: null, header: null, footer: null },
    ...over,
  };
}

/**
 * The texts include markup-like `<b>`, an empty line within the address and a `**` that is never
 * closed. In the table, numericColumns [1] points at "Qty", the second entry of `columns`.
 */
export const LETTER: Letter = {
  createdAt: 1,
  createdBy: "u1",
  updatedAt: 1,
  updatedBy: "u1",
  refNo: "LTR/2026-27/014",
  date: "2026-06-01",
  to: "The Executive Engineer\n\nPWD Division, Pune",
  subject: "Extension of time <b>",
  reference: "Your letter no. 55",
  salutation: "Sir,",
  blocks: [
    { type: "PARAGRAPH", text: "**Total** due\n\nas __agreed__ and **open" },
    {
      type: "TABLE",
      title: "Pending items",
      columns: ["Item", "Qty"],
      rows: [
        ["Cement <b>", "50"],
        ["Sand", "2"],
        ["Steel", "3"],
      ],
      serial: true,
      numericColumns: [1],
    },
  ],
  closing: "Thanking you,\nYours faithfully,",
  signatoryName: "A. Patil",
  signatoryDesignation: "Director",
  enclosures: ["Drawing"],
  copyTo: ["Site office", "Accounts"],
  language: "en",
};

// English desktop object `welcomeEn`, under `desk.welcome`.
import type { Catalogue } from "../../types";

/**
 * Text for the welcome screen: a headline, a sign-in heading and four feature blurbs. Each entry
 * in features has the same title and body pair, so one layout can show them all, and a new entry
 * should keep that shape. byBefore and byAfter split one phrase in two, which lets a translation
 * put its word on either side.
 */
export const welcomeEn = {
  tagline: "Construction management for contractors",
  headline: "Your whole site office on one screen",
  intro:
    "Estimates, measurement book, RA bills, stores, labour and site reports — in step with your team’s phones.",
  byBefore: "by",
  byAfter: "",
  signInTitle: "Sign in to your company",
  version: "Version {{version}}",
  features: {
    boq: {
      title: "BOQ and estimates",
      body: "Spreadsheet grids, Excel import, rate analysis",
    },
    bills: {
      title: "MB and RA bills",
      body: "Approved measurements to department-format bills",
    },
    site: {
      title: "Site, stores and labour",
      body: "Daily reports, materials, muster roll, expenses",
    },
    team: {
      title: "Team and approvals",
      body: "Roles, approvals and chat with every site",
    },
  },
} satisfies Catalogue;

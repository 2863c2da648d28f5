// English core object `enIntro`: roots intro, setup.
import type { Catalogue } from "../types";

/**
 * Holds the English texts for the introduction slides and the company setup steps as nested
 * strings, with no logic, so the key path is what readers depend on. Names in double braces are
 * slots filled at display time: `stepOf` with step 2 and total 4 reads "Step 2 of 4". The
 * `clientsGovernment`, `clientsPrivate` and `clientsBoth` texts are lower-case fragments because
 * they must fit the `clients` slot in the middle of `defaultAbout`, while the `focus` texts are
 * capitalised to stand alone as choices. `satisfies Catalogue` checks the shape but keeps the
 * exact keys in the inferred type.
 */
export const enIntro = {
  intro: {
    boq: {
      title: "BOQ and estimates",
      body: "Keep every item, rate and quantity of your contracts in one place.",
      tag1: "Excel import",
      tag2: "Rate analysis",
    },
    site: {
      title: "Site reports",
      body: "Daily progress, labour, materials and photos from every site.",
      tag1: "Daily reports",
      tag2: "Muster roll",
    },
    bills: {
      title: "MB and RA bills",
      body: "Turn approved measurements into RA bills in the department's format.",
      tag1: "Measurement book",
      tag2: "RA bills",
    },
    website: {
      title: "Company website",
      body: "A website for your company, built from your details and projects.",
      tag1: "Portfolio",
      tag2: "Enquiries",
    },
    next: "Next",
    haveAccount: "Already have an account?",
    signIn: "Sign in",
  },
  setup: {
    back: "Back",
    stepOf: "Step {{step}} of {{total}}",
    steps: {
      owner: {
        title: "Welcome! What is your name?",
        subtitle: "You will be the owner of the company account.",
      },
      company: {
        title: "Your company",
        subtitle: "This name appears on bills, reports and your website.",
      },
      address: {
        title: "Office address",
        subtitle: "Used on RA bills and tax invoices.",
      },
      work: {
        title: "Your work",
        subtitle: "We use this to set up your company website.",
      },
    },
    companyNameHint: "As on your registration or GST certificate",
    gstinHint: "Add it now or later in settings",
    clientFocus: "Who do you work for?",
    focusGovernment: "Government (PWD, CPWD, ZP, municipal, NHAI)",
    focusPrivate: "Private builders and clients",
    focusBoth: "Both",
    services: "Type of work you do",
    servicesRequired: "Choose at least one type of work.",
    establishedYear: "Year started",
    websiteTitle: "Your company website",
    websiteSubtitle:
      "Pick a web address. We build the site from your details — you can change everything later.",
    checking: "Checking…",
    websiteIncludes: "Your website includes",
    websiteIncludesBody:
      "Your services, contact and WhatsApp buttons, an enquiry form, and your projects with photos once you add them.",
    websiteLater: "Edit or take it down any time in Settings → Company website.",
    publishWebsite: "Publish website",
    skipWebsite: "Skip for now",
    defaultTagline: "{{services}} contractor in {{city}}",
    defaultAbout:
      "{{name}} is a building works contractor based in {{city}}, working for {{clients}}. We deliver quality work on time.",
    clientsGovernment: "government departments",
    clientsPrivate: "private builders and clients",
    clientsBoth: "government departments and private clients",
    doneTitle: "You're all set!",
    doneSubtitle: "Your company is ready to use on phone, web and desktop.",
    websiteLive: "Your website is live",
    websiteShare: "Tap to open. Share it with clients on WhatsApp.",
    nextTitle: "What's next",
    next: {
      project: "Create your first project (site)",
      team: "Invite your engineers and supervisors from Team",
      boq: "Add BOQ items and start daily reports",
    },
    goToProjects: "Go to my projects",
    email: "Your email",
    emailHint: "GST invoices and receipts are sent here.",
    emailInvalid: "Enter a valid email address.",
  },
} satisfies Catalogue;

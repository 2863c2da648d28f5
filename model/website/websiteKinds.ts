/*
 * Describes four kinds of stored website documents as plain data: where each lives, which schema
 * checks it, who writes it and who reads it. The list is spread into the joined table of record
 * kinds, where lookups by name find its entries. The only logic is the lead rule, which compares
 * the stored document with the written one and answers with a refusal text or undefined.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import type { ClientWrite, RecordKind } from "../writers/types";
import { SCOPE_READS } from "../writers/readRules";
import { CustomDomainSchema } from "./addresses";
import { LeadSchema } from "./leads";
import { PortfolioEntrySchema, SiteProfileSchema } from "./profile";

/** The lead fields the backend writes when an enquiry arrives; the page never changes them. */
const LEAD_BACKEND_FIELDS = ["name", "phone", "email", "message", "service", "source", "createdAt"] as const;

/** Leads are created by the backend; the page only follows them up, stamping the change with its own uid. */
function leadWriteRule(write: ClientWrite): string | undefined {
  // A missing `before` means a create, refused here even when it carries a correct stamp.
  if (write.before === undefined) return "Leads are created by the website service";
  // A delete has no `after` to stamp, so it must pass before the next line reads `updatedBy`.
  if (write.after === undefined) return undefined;
  if (write.after["updatedBy"] !== write.actor.uid) return "A lead change is stamped with your own user id";
  return undefined;
}

/**
 * `as const` keeps each `kind` as a literal, from which the joined table builds its union of
 * names, while `satisfies` still checks every entry's shape.
 */
export const WEBSITE_RECORD_KINDS = [
  {
    kind: "siteProfile",
    path: `${COMPANY_PATH}/website/profile`,
    schema: SiteProfileSchema,
    scope: "company",
    writer: "page",
    read: SCOPE_READS,
    writePermissions: ["site.publish"],
    note: "The company's website profile: texts, contact, look, photos and list sections.",
  },
  {
    kind: "customDomain",
    path: `${COMPANY_PATH}/website/domain`,
    schema: CustomDomainSchema,
    scope: "company",
    writer: "backend",
    read: SCOPE_READS,
    note: "The company's own domain with its DNS records and state, kept by the website service.",
  },
  {
    kind: "portfolioEntry",
    path: `${COMPANY_PATH}/websitePortfolio/{projectId}`,
    schema: PortfolioEntrySchema,
    scope: "company",
    writer: "page",
    read: SCOPE_READS,
    writePermissions: ["site.publish"],
    note: "One project shown on the company's website, under the project's id.",
  },
  {
    kind: "lead",
    path: `${COMPANY_PATH}/leads/{leadId}`,
    schema: LeadSchema,
    scope: "company",
    writer: "page",
    read: { permissions: ["site.publish"] },
    backendFields: LEAD_BACKEND_FIELDS,
    writePermissions: ["site.publish"],
    clientWriteRule: leadWriteRule,
    note: "An enquiry from the company's website; the page changes only its status and notes.",
  },
] as const satisfies readonly RecordKind[];

/*
 * Declares, as table rows, the record kinds of the company website, letters, party requests and
 * the support contact. Each row ties a document path to its schema, its read scope and its writer,
 * and rows written by the page also name the permission a client write needs. The lead row goes
 * further: a list of backend-owned fields and a rule function that looks at the document before
 * and after the write.
 */
import { LetterSchema } from "../letters/index";
import { COMPANY_CONTACT_DOC, CompanyContactSchema } from "../operator/index";
import { PartyRequestSchema } from "../partyRequests/index";
import { CustomDomainSchema, LeadSchema, PortfolioEntrySchema, SiteProfileSchema } from "../website/index";
import type { ClientWrite, RecordKind } from "./types";

/** The lead fields the backend writes when an enquiry arrives; the page never changes them. */
const LEAD_BACKEND_FIELDS = ["name", "phone", "email", "message", "service", "source", "createdAt"] as const;

/** Leads are created by the backend; the page only follows them up, stamping the change with its own uid. */
function leadWriteRule(write: ClientWrite): string | undefined {
  // No stored document means the write would create a lead, so it is refused before the stamp is
  // looked at, even if updatedBy is right.
  if (write.before === undefined) return "Leads are created by the website service";
  // No resulting document means a delete. It has no stamp to compare, and reading updatedBy from
  // it below would throw; the row's site.publish permission still applies.
  if (write.after === undefined) return undefined;
  // A lead without updatedBy fails as well, since undefined never equals the actor's uid.
  if (write.after["updatedBy"] !== write.actor.uid) return "A lead change is stamped with your own user id";
  return undefined;
}

/**
 * A path with a fixed last segment, such as website/profile, gives a company one document; a last
 * segment in braces, such as leads/{leadId}, gives one per id.
 */
export const PLATFORM_RECORD_KINDS: readonly RecordKind[] = [
  {
    kind: "siteProfile",
    path: "companies/{companyId}/website/profile",
    schema: SiteProfileSchema,
    scope: "company",
    writer: "page",
    writePermissions: ["site.publish"],
    note: "The company's website profile: texts, contact, look, photos and list sections.",
  },
  {
    kind: "customDomain",
    path: "companies/{companyId}/website/domain",
    schema: CustomDomainSchema,
    scope: "company",
    writer: "backend",
    note: "The company's own domain with its DNS records and state, kept by the website service.",
  },
  {
    kind: "portfolioEntry",
    path: "companies/{companyId}/websitePortfolio/{projectId}",
    schema: PortfolioEntrySchema,
    scope: "company",
    writer: "page",
    writePermissions: ["site.publish"],
    note: "One project shown on the company's website, under the project's id.",
  },
  {
    kind: "lead",
    path: "companies/{companyId}/leads/{leadId}",
    schema: LeadSchema,
    scope: "company",
    writer: "page",
    backendFields: LEAD_BACKEND_FIELDS,
    writePermissions: ["site.publish"],
    clientWriteRule: leadWriteRule,
    note: "An enquiry from the company's website; the page changes only its status and notes.",
  },
  {
    kind: "letter",
    path: "companies/{companyId}/letters/{letterId}",
    schema: LetterSchema,
    scope: "company",
    writer: "page",
    writePermissions: ["letter.manage"],
    note: "A company letter on its letterhead.",
  },
  {
    kind: "partyRequest",
    path: "companies/{companyId}/partyRequests/{requestId}",
    schema: PartyRequestSchema,
    scope: "company",
    writer: "backend",
    note: "A payment request sent to a party on WhatsApp by the provisioning service.",
  },
  {
    kind: "supportContact",
    path: `${COMPANY_CONTACT_DOC.collection}/${COMPANY_CONTACT_DOC.document}`,
    schema: CompanyContactSchema,
    scope: "public",
    writer: "operator",
    note: "The maker's support contact and legal details.",
  },
];

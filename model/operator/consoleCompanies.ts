import { z } from "zod";
import { RoleSchema } from "../access/index";
import { AddressSchema, IdSchema } from "../common/index";
import { CompanyArchiveSchema, LocaleSchema } from "../company/index";
import { EpochMsSchema } from "../dates/index";
import { CustomDomainSchema, SlugSchema } from "../website/index";

export const CompanyListQuery = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(25),
  after: IdSchema.optional(),
  archived: z.literal("true").optional(),
});

export const AdminCompanySummarySchema = z.object({
  companyId: IdSchema,
  name: z.string(),
  phone: z.string(),
  city: z.string().optional(),
  createdAt: EpochMsSchema,
  archived: CompanyArchiveSchema.optional(),
});

export const CompanyListReply = z.object({
  companies: z.array(AdminCompanySummarySchema),
  nextCursor: IdSchema.nullable(),
});

export const CompanyDirectoryEntrySchema = z.object({
  companyId: IdSchema,
  name: z.string(),
  phone: z.string(),
  email: z.string().optional(),
  city: z.string().optional(),
  state: z.string().optional(),
  gstin: z.string().optional(),
  createdAt: EpochMsSchema,
  siteSlug: z.string().optional(),
  archivedAt: EpochMsSchema.optional(),
});

export const CompanyDirectoryReply = z.object({
  companies: z.array(CompanyDirectoryEntrySchema),
  truncated: z.boolean(),
});

export const CompanyDetailReply = z.object({
  company: AdminCompanySummarySchema.extend({
    legalName: z.string().optional(),
    email: z.string().optional(),
    gstin: z.string().optional(),
    address: AddressSchema.optional(),
    defaultLocale: LocaleSchema.optional(),
    siteSlug: z.string().optional(),
    memberCount: z.number().int().min(0),
  }),
});

const Count = z.number().int();

export const CompanyUsageReply = z.object({
  openProjects: Count,
  closedProjects: Count,
  activeMembers: Count,
  inactiveMembers: Count,
  pendingInvites: Count,
  lastSignInAt: EpochMsSchema.nullable(),
});

export const USER_PROBLEMS = [
  "NO_ACCOUNT",
  "ACCOUNT_DISABLED",
  "PHONE_MISMATCH",
  "INACTIVE",
  "NEVER_SIGNED_IN",
] as const;
export const COMPANY_ACCESS_PROBLEMS = ["NO_ACTIVE_ADMIN", "ARCHIVED"] as const;

export const CompanyUserSchema = z.object({
  uid: z.string(),
  displayName: z.string(),
  phone: z.string(),
  role: RoleSchema,
  active: z.boolean(),
  projects: z.number().int(),
  account: z
    .object({
      disabled: z.boolean(),
      phone: z.string().optional(),
      email: z.string().optional(),
      createdAt: EpochMsSchema.optional(),
      lastSignInAt: EpochMsSchema.optional(),
    })
    .nullable(),
  problems: z.array(z.enum(USER_PROBLEMS)),
});

export const CompanyUsersReply = z.object({
  users: z.array(CompanyUserSchema),
  invites: z.array(
    z.object({ phone: z.string(), displayName: z.string(), role: RoleSchema, createdAt: EpochMsSchema }),
  ),
  problems: z.array(z.enum(COMPANY_ACCESS_PROBLEMS)),
});

export const ArchiveCompanyRequest = z.object({
  reason: z.string().trim().min(3).max(500),
  confirmName: z.string().trim().min(1).max(200),
});

/** Whether an archive request's typed confirmation names the company: its name or its id. */
export function confirmsCompany(
  confirmName: string,
  company: { readonly companyId: string; readonly name: string },
): boolean {
  const typed = confirmName.trim();
  return typed === company.companyId || typed === company.name.trim();
}

/** A console request that carries only a reason, such as restoring an archived company. */
export const CompanyReasonRequest = z.object({ reason: z.string().trim().min(1).max(300) });

export const SiteAddressRequest = z.object({ slug: SlugSchema });

export const CompanyDomainReply = z.object({
  domain: CustomDomainSchema.pick({
    hostname: true,
    status: true,
    records: true,
    companion: true,
    error: true,
    primary: true,
    updatedAt: true,
  }).nullable(),
});

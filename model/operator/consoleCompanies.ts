import { z } from "zod";
import { RoleSchema } from "../access/index";
import { AddressSchema, IdSchema } from "../common/index";
import { CompanyArchiveSchema, LocaleSchema } from "../company/index";
import { EpochMsSchema } from "../dates/index";
import { CustomDomainSchema, SlugSchema } from "../website/index";
import { lazySchema } from "../../docdb/lazySchema";

export const CompanyListQuery = lazySchema(() =>
  z.object({
    limit: z.coerce.number().int().min(1).max(100).default(25),
    after: IdSchema.optional(),
    archived: z.literal("true").optional(),
  }),
);

export const AdminCompanySummarySchema = lazySchema(() =>
  z.object({
    companyId: IdSchema,
    name: z.string(),
    phone: z.string(),
    city: z.string().optional(),
    createdAt: EpochMsSchema,
    archived: CompanyArchiveSchema.optional(),
  }),
);

export const CompanyListReply = lazySchema(() =>
  z.object({
    companies: z.array(AdminCompanySummarySchema),
    nextCursor: IdSchema.nullable(),
  }),
);

export const CompanyDirectoryEntrySchema = lazySchema(() =>
  z.object({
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
  }),
);

export const CompanyDirectoryReply = lazySchema(() =>
  z.object({
    companies: z.array(CompanyDirectoryEntrySchema),
    truncated: z.boolean(),
  }),
);

export const CompanyDetailReply = lazySchema(() =>
  z.object({
    company: AdminCompanySummarySchema.extend({
      legalName: z.string().optional(),
      email: z.string().optional(),
      gstin: z.string().optional(),
      address: AddressSchema.optional(),
      defaultLocale: LocaleSchema.optional(),
      siteSlug: z.string().optional(),
      memberCount: z.number().int().min(0),
    }),
  }),
);

const Count = lazySchema(() => z.number().int());

export const CompanyUsageReply = lazySchema(() =>
  z.object({
    openProjects: Count,
    closedProjects: Count,
    activeMembers: Count,
    inactiveMembers: Count,
    pendingInvites: Count,
    lastSignInAt: EpochMsSchema.nullable(),
  }),
);

export const USER_PROBLEMS = [
  "NO_ACCOUNT",
  "ACCOUNT_DISABLED",
  "PHONE_MISMATCH",
  "INACTIVE",
  "NEVER_SIGNED_IN",
] as const;
export const COMPANY_ACCESS_PROBLEMS = ["NO_ACTIVE_ADMIN", "ARCHIVED"] as const;

export const CompanyUserSchema = lazySchema(() =>
  z.object({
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
  }),
);

export const CompanyUsersReply = lazySchema(() =>
  z.object({
    users: z.array(CompanyUserSchema),
    invites: z.array(
      z.object({ phone: z.string(), displayName: z.string(), role: RoleSchema, createdAt: EpochMsSchema }),
    ),
    problems: z.array(z.enum(COMPANY_ACCESS_PROBLEMS)),
  }),
);

export const ArchiveCompanyRequest = lazySchema(() =>
  z.object({
    reason: z.string().trim().min(3).max(500),
    confirmName: z.string().trim().min(1).max(200),
  }),
);

/** Whether an archive request's typed confirmation names the company: its name or its id. */
export function confirmsCompany(
  confirmName: string,
  company: { readonly companyId: string; readonly name: string },
): boolean {
  const typed = confirmName.trim();
  return typed === company.companyId || typed === company.name.trim();
}

/** A console request that carries only a reason, such as restoring an archived company. */
export const CompanyReasonRequest = lazySchema(() => z.object({ reason: z.string().trim().min(1).max(300) }));

export const SiteAddressRequest = lazySchema(() => z.object({ slug: SlugSchema }));

export const CompanyDomainReply = lazySchema(() =>
  z.object({
    domain: CustomDomainSchema.pick({
      hostname: true,
      status: true,
      records: true,
      companion: true,
      error: true,
      primary: true,
      updatedAt: true,
    }).nullable(),
  }),
);

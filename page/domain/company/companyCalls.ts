// The provisioning service's company calls: set-up, the caller's companies, opening one, and the
// team calls (invites, roles).
import { z } from "zod";
import { RoleSchema } from "../access/index";
import {
  AddressSchema,
  GstinSchema,
  IdSchema,
  IndianMobileSchema,
  PanSchema,
  SUPPORTED_LOCALES,
} from "../common/index";
import { serviceCalls } from "../api/apiCall";
import { EmptyResponseSchema } from "../api/emptyReply";
import { CompanyNameSchema, ContractorTypeSchema } from "./company";

/** Body of POST /companies: a new company owned by the signed-in user. */
export const ProvisionCompanySchema = z.object({
  name: z.string().trim().pipe(CompanyNameSchema),
  contractorType: ContractorTypeSchema,
  address: AddressSchema,
  gstin: GstinSchema.optional(),
  pan: PanSchema.optional(),
  ownerName: z.string().trim().min(1).max(100),
  email: z.email().max(200).optional(),
  defaultLocale: z.enum(SUPPORTED_LOCALES).default("en"),
});

export const ProvisionCompanyResponseSchema = z.object({ companyId: IdSchema });

/**
 * One line of the caller's company list. `owner` is a flag of its own beside `role`, so neither is
 * derived from the other here, and `city` may be absent.
 */
export const MyCompanySchema = z.object({
  companyId: IdSchema,
  name: z.string(),
  city: z.string().optional(),
  role: RoleSchema,
  owner: z.boolean(),
});

/**
 * A caller without a company gets an empty array, which passes; the `companies` key itself is
 * required.
 */
export const MyCompaniesResponseSchema = z.object({ companies: z.array(MyCompanySchema) });

/** Body of POST /me/active-company. */
export const OpenCompanySchema = z.object({ companyId: IdSchema });

/** Body of POST /companies/{companyId}/invites. */
export const InviteMemberSchema = z.object({
  phone: IndianMobileSchema,
  displayName: z.string().trim().min(1).max(100),
  role: RoleSchema,
  projectIds: z.array(IdSchema).max(500).default([]),
});

/**
 * `ADDED` and `INVITED` are the two statuses the reply schema accepts; any other value fails
 * parsing.
 */
export const INVITE_RESULTS = ["ADDED", "INVITED"] as const;
export const InviteMemberResponseSchema = z.object({ status: z.enum(INVITE_RESULTS) });

/** Body of POST /companies/{companyId}/members/{uid}/role. */
export const ChangeMemberRoleSchema = z.object({ role: RoleSchema });

/**
 * The parsed form: `defaultLocale` is always set here, "en" when the body left it out, while
 * `gstin`, `pan` and `email` may still be undefined.
 */
export type ProvisionCompany = z.infer<typeof ProvisionCompanySchema>;
export type MyCompany = z.infer<typeof MyCompanySchema>;

/**
 * Both helpers are bound to the provisioning service, so the calls below name only paths and
 * schemas.
 */
const { post, get } = serviceCalls("provisioning");
/**
 * The braces have no dollar sign, so `{companyId}` stays in the string as a placeholder rather
 * than being interpolated.
 */
const COMPANY = "/companies/{companyId}";

/**
 * `post` takes the path, the body schema and the reply schema; `get` has no body and takes only
 * the path and the reply. For example, the path of `changeRole` becomes
 * "/companies/{companyId}/members/{uid}/role", with both placeholders left to be filled in.
 */
export const COMPANY_CALLS = {
  provision: post("/companies", ProvisionCompanySchema, ProvisionCompanyResponseSchema),
  myCompanies: get("/me/companies", MyCompaniesResponseSchema),
  openCompany: post("/me/active-company", OpenCompanySchema, EmptyResponseSchema),
  invite: post(`${COMPANY}/invites`, InviteMemberSchema, InviteMemberResponseSchema),
  changeRole: post(`${COMPANY}/members/{uid}/role`, ChangeMemberRoleSchema, EmptyResponseSchema),
} as const;

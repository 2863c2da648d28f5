// The provisioning service's company calls: set-up, the caller's companies and opening one.
import { z } from "zod";
import { RoleSchema } from "../access/index";
import {
  AddressSchema,
  GstinEntrySchema,
  IdSchema,
  PanSchema,
  refinePanOfGstin,
  SUPPORTED_LOCALES,
} from "../common/index";
import { serviceCalls } from "../api/apiCall";
import { EmptyResponseSchema } from "../api/emptyReply";
import { WorkCategorySchema } from "../boq/index";
import { CompanyNameSchema, ContractorTypeSchema } from "./company";
import { lazySchema } from "../../docdb/lazySchema";

/** Body of POST /companies: a new company owned by the signed-in user. */
export const ProvisionCompanySchema = lazySchema(() =>
  z
    .object({
      name: z.string().trim().pipe(CompanyNameSchema),
      contractorType: ContractorTypeSchema,
      address: AddressSchema,
      gstin: GstinEntrySchema.optional(),
      pan: PanSchema.optional(),
      ownerName: z.string().trim().min(1).max(100),
      email: z.email().max(200).optional(),
      defaultLocale: z.enum(SUPPORTED_LOCALES).default("en"),
      /** The year the business started and the work it does: they start the website's business details. */
      establishedYear: z.number().int().min(1900).max(2100).optional(),
      services: z.array(WorkCategorySchema).max(20).optional(),
    })
    .superRefine(refinePanOfGstin()),
);

export const ProvisionCompanyResponseSchema = lazySchema(() => z.object({ companyId: IdSchema }));

export const MyCompanySchema = lazySchema(() =>
  z.object({
    companyId: IdSchema,
    name: z.string(),
    city: z.string().optional(),
    role: RoleSchema,
    owner: z.boolean(),
  }),
);

export const MyCompaniesResponseSchema = lazySchema(() => z.object({ companies: z.array(MyCompanySchema) }));

/** Body of POST /me/active-company. */
export const OpenCompanySchema = lazySchema(() => z.object({ companyId: IdSchema }));

export type ProvisionCompany = z.infer<typeof ProvisionCompanySchema>;
export type MyCompany = z.infer<typeof MyCompanySchema>;

const { post, get } = serviceCalls("provisioning");

export const COMPANY_CALLS = {
  provision: post("/companies", ProvisionCompanySchema, ProvisionCompanyResponseSchema),
  myCompanies: get("/me/companies", MyCompaniesResponseSchema),
  openCompany: post("/me/active-company", OpenCompanySchema, EmptyResponseSchema),
} as const;

import { z } from "zod";
import { EmailSenderSettingsSchema } from "../api/index";
import { AppStatusSchema } from "../appStatus/index";
import { GstinSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { FeatureFlagsSchema } from "../flags/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Where the maker's support contact is kept: collection public_platform, document contact. */
export const COMPANY_CONTACT_DOC = { collection: "public_platform", document: "contact" } as const;

const filled = (max: number) => z.string().trim().min(1).max(max);

export const CompanyContactFieldsSchema = lazySchema(() =>
  z.object({
    supportEmail: z.email(),
    supportPhone: z
      .string()
      .trim()
      .regex(/^\+?[0-9\s-]{10,20}$/, "Use digits, spaces or dashes")
      .optional(),
    supportWhatsapp: z
      .string()
      .trim()
      .regex(/^\+?[0-9]{10,15}$/, "Enter the number with its country code, like +919876543210")
      .optional(),
    legalName: filled(160).optional(),
    gstin: GstinSchema.optional(),
    registeredAddress: filled(300).optional(),
    grievanceOfficer: filled(100).optional(),
    grievanceEmail: z.email().optional(),
    supportHours: filled(160).optional(),
    legalUpdated: filled(40).optional(),
    playStoreUrl: z.url().optional(),
    appStoreUrl: z.url().optional(),
  }),
);

export const CompanyContactSchema = lazySchema(() =>
  CompanyContactFieldsSchema.extend({
    updatedAt: EpochMsSchema,
    updatedBy: z.string().min(1),
  }),
);

export const FeatureFlagsReply = lazySchema(() => z.object({ settings: FeatureFlagsSchema.nullable() }));
export const AppStatusReply = lazySchema(() => z.object({ settings: AppStatusSchema.nullable() }));
export const SupportContactReply = lazySchema(() => z.object({ contact: CompanyContactSchema.nullable() }));
export const EmailSenderReply = lazySchema(() =>
  z.object({ settings: EmailSenderSettingsSchema.nullable() }),
);

export type CompanyContact = z.infer<typeof CompanyContactSchema>;

/** The support contact from its stored document, or undefined when absent or not a valid record. */
export function companyContactOf(stored: unknown): CompanyContact | undefined {
  const parsed = CompanyContactSchema.safeParse(stored);
  return parsed.success ? parsed.data : undefined;
}

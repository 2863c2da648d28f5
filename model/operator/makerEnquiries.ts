import { z } from "zod";
import { IndianMobileSchema, SUPPORTED_LOCALES } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { HoneypotSchema, TypedPhoneSchema } from "./typedPhone";
import { lazySchema } from "../../docdb/lazySchema";

export const SUPPORT_TOPICS = ["SIGN_IN", "BILLING", "APP_PROBLEM", "WEBSITE", "DATA", "OTHER"] as const;
export const ENQUIRY_KINDS = ["DEMO", "SUPPORT", "DELETION"] as const;
export const ENQUIRY_STATUSES = ["NEW", "DONE"] as const;

const LocaleField = lazySchema(() => z.enum(SUPPORTED_LOCALES).default("en"));
const text = (max: number) => z.string().trim().max(max);

export const DemoRequest = lazySchema(() =>
  z.object({
    name: z.string().trim().min(1).max(100),
    phone: TypedPhoneSchema,
    companyName: text(120).optional(),
    city: text(80).optional(),
    message: text(1000).default(""),
    website: HoneypotSchema,
    locale: LocaleField,
  }),
);

export const DeletionRequest = lazySchema(() =>
  z.object({
    phone: TypedPhoneSchema,
    reason: text(500).default(""),
    website: HoneypotSchema,
    locale: LocaleField,
  }),
);

export const SupportRequest = lazySchema(() =>
  z.object({
    name: z.string().trim().min(1).max(100),
    phone: TypedPhoneSchema,
    email: z.email().optional(),
    companyName: text(120).optional(),
    topic: z.enum(SUPPORT_TOPICS),
    message: z.string().trim().min(5).max(2000),
    website: HoneypotSchema,
    locale: LocaleField,
  }),
);

export const EnquirySchema = lazySchema(() =>
  z.object({
    kind: z.enum(ENQUIRY_KINDS),
    name: z.string().optional(),
    phone: IndianMobileSchema,
    email: z.string().optional(),
    companyName: z.string().optional(),
    city: z.string().optional(),
    topic: z.enum(SUPPORT_TOPICS).optional(),
    message: z.string().default(""),
    locale: LocaleField,
    status: z.enum(ENQUIRY_STATUSES).default("NEW"),
    createdAt: EpochMsSchema,
    handledAt: EpochMsSchema.optional(),
    handledBy: z.string().optional(),
    notes: z.string().max(1000).optional(),
  }),
);

export const AdminEnquirySchema = lazySchema(() => EnquirySchema.extend({ id: z.string() }));

export const EnquiryListQuery = lazySchema(() =>
  z.object({
    kind: z.enum(ENQUIRY_KINDS),
    status: z.enum(ENQUIRY_STATUSES).optional(),
    limit: z.coerce.number().int().min(1).max(100).default(50),
  }),
);

export const EnquiryListReply = lazySchema(() => z.object({ enquiries: z.array(AdminEnquirySchema) }));

export const EnquiryUpdateRequest = lazySchema(() =>
  z.object({
    status: z.enum(ENQUIRY_STATUSES),
    notes: text(1000).optional(),
  }),
);

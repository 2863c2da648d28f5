import { z } from "zod";
import { WorkCategorySchema } from "../boq/index";
import { IndianMobileSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const LEAD_STATUSES = ["NEW", "CONTACTED", "WON", "LOST"] as const;
export const LeadStatusSchema = lazySchema(() => z.enum(LEAD_STATUSES));

/** An enquiry from the company's website, at companies/{companyId}/leads/{leadId}; the backend creates it. */
export const LeadSchema = lazySchema(() =>
  z.object({
    name: z.string().trim().min(1).max(100),
    phone: IndianMobileSchema,
    email: z.email().optional(),
    message: z.string().trim().max(1000).default(""),
    service: WorkCategorySchema.optional(),
    source: z.literal("WEBSITE").default("WEBSITE"),
    status: LeadStatusSchema.default("NEW"),
    notes: z.string().max(1000).optional(),
    createdAt: EpochMsSchema,
    updatedAt: EpochMsSchema,
    updatedBy: z.string().optional(),
  }),
);

/** The only fields of a lead that the page changes, together with the stamps of the change. */
export const LEAD_PAGE_FIELDS = ["status", "notes", "updatedAt", "updatedBy"] as const;

export type Lead = z.infer<typeof LeadSchema>;
export type LeadStatus = z.infer<typeof LeadStatusSchema>;

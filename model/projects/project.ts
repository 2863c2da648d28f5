/*
 * Describes a stored project and the two groups of its fields that are edited through forms.
 * ProjectSchema spreads the shapes of ProjectDetailsSchema and BillingSettingsSchema into the full
 * record, so a field added to either form schema becomes part of the stored project too. The
 * create request reuses the client types from here but declares its own fields.
 */
import { z } from "zod";
import { AddressSchema, AuditSchema, GeofenceSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PercentSchema } from "../money/index";
import { DeductionRuleSchema } from "../billing/index";
import { FIELD_MESSAGES } from "../schema/fieldMessages";
import { lazySchema } from "../../docdb/lazySchema";

export const CLIENT_TYPES = [
  "GOVERNMENT",
  "MUNICIPAL",
  "PSU",
  "HIGHWAYS",
  "PRIVATE_BUILDER",
  "INDIVIDUAL_OWNER",
  "OTHER",
] as const;
export const ClientTypeSchema = lazySchema(() => z.enum(CLIENT_TYPES));
export type ClientType = z.infer<typeof ClientTypeSchema>;

/**
 * A record without a status parses as AWARDED, so TENDERING has to be set explicitly. The list
 * only names the permitted values; it does not restrict moves from one to another.
 */
export const PROJECT_STATUSES = [
  "TENDERING",
  "AWARDED",
  "IN_PROGRESS",
  "ON_HOLD",
  "COMPLETED",
  "CLOSED",
] as const;
export const ProjectStatusSchema = lazySchema(() => z.enum(PROJECT_STATUSES));
export type ProjectStatus = z.infer<typeof ProjectStatusSchema>;

/**
 * The name is kept beside the uid and may be empty; a project holds at most ten of these entries.
 */
export const ResponsiblePersonSchema = lazySchema(() =>
  z.object({
    uid: IdSchema,
    name: z.string().max(160),
  }),
);
export type ResponsiblePerson = z.infer<typeof ResponsiblePersonSchema>;

/**
 * Trimming comes before the pattern, so " RA-1 " is accepted and kept as "RA-1", while an inner
 * space or a slash is refused. Blank text trims to nothing and fails; the default "RA" stands in
 * only when the field is absent.
 */
export const RaBillPrefixSchema = lazySchema(() =>
  z
    .string()
    .trim()
    .regex(/^[A-Za-z0-9-]{1,12}$/, { message: FIELD_MESSAGES.billPrefixShape }),
);

/** The fields of the project details form. */
export const ProjectDetailsSchema = lazySchema(() =>
  z.object({
    name: z.string().min(2).max(200),
    clientName: z.string().min(1).max(200),
    clientType: ClientTypeSchema,
    clientDepartment: z.string().max(200).optional(),
    tenderId: z.string().max(80).optional(),
    tenderNumber: z.string().max(100).optional(),
    workOrderNumber: z.string().max(100).optional(),
    workOrderDate: IsoDateSchema.optional(),
    contractValuePaise: NonNegativePaiseSchema,
    targetValuePaise: NonNegativePaiseSchema.optional(),
    address: AddressSchema,
    startDate: IsoDateSchema.optional(),
    scheduledEndDate: IsoDateSchema.optional(),
    actualEndDate: IsoDateSchema.optional(),
  }),
);

/** The fields of the billing settings form. */
export const BillingSettingsSchema = lazySchema(() =>
  z.object({
    gstPercent: PercentSchema.default(18),
    raBillPrefix: RaBillPrefixSchema.default("RA"),
    deductionRules: z.array(DeductionRuleSchema).default([]),
  }),
);

/**
 * Spreading a shape copies fields but not rules set on the whole object, so a refinement added to
 * a form schema would not apply here. A repeated key would silently replace the earlier one. Both
 * planned dates are optional and are not compared, unlike in the create request.
 */
export const ProjectSchema = lazySchema(() =>
  AuditSchema.extend({
    code: z.string().min(1).max(30),
    ...ProjectDetailsSchema.shape,
    clientPartyId: IdSchema.optional(),
    responsibleUid: IdSchema.optional(),
    responsiblePersonName: z.string().max(160).optional(),
    responsiblePeople: z.array(ResponsiblePersonSchema).max(10).optional(),
    ...BillingSettingsSchema.shape,
    geofence: GeofenceSchema.optional(),
    defectLiabilityMonths: z.number().int().min(0).max(120).default(12),
    status: ProjectStatusSchema.default("AWARDED"),
    showOnWebsite: z.boolean().default(false),
    mandatoryMissing: z.number().int().min(0).optional(),
    deleting: z.boolean().optional(),
  }),
);

export type ProjectDetails = z.infer<typeof ProjectDetailsSchema>;
/**
 * Parsed settings have all three fields: an empty input gives 18 percent, "RA" and no deduction
 * rules.
 */
export type BillingSettings = z.infer<typeof BillingSettingsSchema>;
/**
 * PROJECT_BACKEND_FIELDS repeats some of these keys as plain strings without a type link, so
 * renaming a field means changing it there by hand.
 */
export type Project = z.infer<typeof ProjectSchema>;

/** A stored project with its document id. */
export type ProjectRecord = Project & { readonly id: string };

/** Fields that only the backend writes; the page's writes leave them out. */
export const PROJECT_BACKEND_FIELDS = [
  "code",
  "clientPartyId",
  "defectLiabilityMonths",
  "showOnWebsite",
  "mandatoryMissing",
  "deleting",
  "createdAt",
  "createdBy",
] as const;

/** The project a record belongs to, as the paths of its records name it. */
export interface ProjectRef {
  readonly companyId: string;
  readonly projectId: string;
}

import { z } from "zod";
import { AccountRefSchema, PaymentMethodSchema, PositivePaiseSchema } from "../bank/index";
import { AuditSchema, GstinSchema, IdSchema, PanSchema, PhotoSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { lazySchema } from "../../docdb/lazySchema";

export const PARTY_TYPES = [
  "CLIENT",
  "STAFF",
  "WORKER",
  "INVESTOR",
  "MATERIAL_SUPPLIER",
  "LABOUR_CONTRACTOR",
  "EQUIPMENT_SUPPLIER",
] as const;
export type PartyType = (typeof PARTY_TYPES)[number];
export const PartyTypeSchema = lazySchema(() => z.enum(PARTY_TYPES));

/** The types offered where a supplier is linked (goods receipts, machine hire, trips). */
export const VENDOR_PARTY_TYPES: readonly PartyType[] = [
  "MATERIAL_SUPPLIER",
  "LABOUR_CONTRACTOR",
  "EQUIPMENT_SUPPLIER",
];
/** The types that are people: only they carry father's name, joining date and Aadhaar on the form. */
export const PERSON_PARTY_TYPES: readonly PartyType[] = ["STAFF", "WORKER"];
/** The types the company pays for work or goods. */
export const PAID_PARTY_TYPES: readonly PartyType[] = [
  "STAFF",
  "WORKER",
  "MATERIAL_SUPPLIER",
  "LABOUR_CONTRACTOR",
  "EQUIPMENT_SUPPLIER",
];

export const PAYMENT_TYPES = ["PAYMENT_IN", "PAYMENT_OUT"] as const;
export const BILL_TYPES = ["CHARGE", "INVOICE"] as const;
export const TRANSACTION_TYPES = ["PAYMENT_IN", "PAYMENT_OUT", "CHARGE", "INVOICE"] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];
export type PaymentType = (typeof PAYMENT_TYPES)[number];

/** What produced a bill transaction. */
export const CHARGE_SOURCES = [
  "CREW_ATTENDANCE",
  "RA_BILL",
  "SUBCON_BILL",
  "GRN",
  "MACHINE_HIRE",
  "EXPENSE",
  "TRANSPORT",
] as const;
export type ChargeSource = (typeof CHARGE_SOURCES)[number];

export const InternationalPhoneSchema = lazySchema(() =>
  z.string().regex(/^\+[1-9][0-9]{6,14}$/, "Invalid phone number"),
);
export const MaskedAadhaarSchema = lazySchema(() =>
  z.string().regex(/^XXXX XXXX [0-9]{4}$/, "Masked Aadhaar expected"),
);

export const PartySchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().trim().min(1).max(160),
    type: PartyTypeSchema,
    code: z.string().trim().min(1).max(20),
    phone: InternationalPhoneSchema.optional(),
    email: z.email().optional(),
    address: z.string().trim().max(300).optional(),
    /** The state of the party's address, picked from the GST states; parties stored before have none. */
    state: z.string().trim().min(1).max(100).optional(),
    fatherName: z.string().trim().max(120).optional(),
    joiningDate: IsoDateSchema.optional(),
    aadhaar: MaskedAadhaarSchema.optional(),
    aadhaarDoc: PhotoSchema.optional(),
    pan: PanSchema.optional(),
    panDoc: PhotoSchema.optional(),
    gstin: GstinSchema.optional(),
    upiId: z.string().trim().max(80).optional(),
    rating: z.number().int().min(0).max(5).default(0),
    projectIds: z.array(IdSchema).max(500).default([]),
    system: z.boolean().default(false),
    active: z.boolean().default(true),
  }),
);
export type Party = z.infer<typeof PartySchema>;
export type PartyWithId = Party & { readonly id: string };

export const TransactionSourceSchema = lazySchema(() =>
  z.object({
    kind: z.enum(CHARGE_SOURCES),
    date: IsoDateSchema,
    id: IdSchema.optional(),
  }),
);

/** One line of a project's ledger: a payment the page records, or a bill the backend derives. */
export const TransactionSchema = lazySchema(() =>
  AuditSchema.extend({
    type: z.enum(TRANSACTION_TYPES),
    date: IsoDateSchema,
    partyId: IdSchema,
    partyName: z.string().min(1).max(160),
    partyType: PartyTypeSchema,
    amountPaise: PositivePaiseSchema,
    description: z.string().trim().max(300).optional(),
    reference: z.string().trim().max(60).optional(),
    method: PaymentMethodSchema.optional(),
    chequeNumber: z.string().trim().max(30).optional(),
    chequeDate: IsoDateSchema.optional(),
    costCodeId: IdSchema.optional(),
    costCodeName: z.string().max(80).optional(),
    attachments: z.array(PhotoSchema).max(10).default([]),
    gstin: GstinSchema.optional(),
    account: AccountRefSchema.optional(),
    source: TransactionSourceSchema.optional(),
  }),
);
export type Transaction = z.infer<typeof TransactionSchema>;

/** The money figures of a party or a project, as the backend keeps them; built anew for each record that takes them in. */
const TotalsFields = () => ({
  inPaise: NonNegativePaiseSchema,
  outPaise: NonNegativePaiseSchema,
  chargedPaise: NonNegativePaiseSchema.default(0),
  invoicedPaise: NonNegativePaiseSchema.default(0),
  count: z.number().int().min(0),
});

export const PartyBalanceSchema = lazySchema(() =>
  z.object({
    partyId: IdSchema,
    partyName: z.string(),
    partyType: PartyTypeSchema,
    ...TotalsFields(),
    updatedAt: EpochMsSchema,
  }),
);
export type PartyBalance = z.infer<typeof PartyBalanceSchema>;

export const LedgerSummarySchema = lazySchema(() =>
  z.object({
    ...TotalsFields(),
    updatedAt: EpochMsSchema,
  }),
);
export type LedgerSummary = z.infer<typeof LedgerSummarySchema>;

/** One project's share in a company-wide party balance's `byProject`: every figure 0 when absent. */
export const ProjectShareSchema = lazySchema(() =>
  z.object({
    inPaise: NonNegativePaiseSchema.default(0),
    outPaise: NonNegativePaiseSchema.default(0),
    chargedPaise: NonNegativePaiseSchema.default(0),
    invoicedPaise: NonNegativePaiseSchema.default(0),
    count: z.number().int().min(0).default(0),
  }),
);
export type ProjectShare = z.infer<typeof ProjectShareSchema>;

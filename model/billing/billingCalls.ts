// The provisioning service's billing calls: preparing an RA bill and its workflow actions.
import { z } from "zod";
import { IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { AmountPaiseSchema, PaiseSchema } from "../money/index";
import { serviceCalls } from "../api/apiCall";
import { FIELD_MESSAGES } from "../schema/index";
import { EmptyResponseSchema } from "../api/emptyReply";
import { lazySchema } from "../../docdb/lazySchema";
import { RA_BILL_STATUSES } from "./raBill";

/** One recovery taken off an RA bill. */
export const RecoverySchema = lazySchema(() =>
  z.object({
    code: z.string().trim().min(1).max(40),
    label: z.string().trim().min(1).max(120),
    amountPaise: AmountPaiseSchema.min(1),
    adjustsAdvance: z.boolean().optional(),
  }),
);

/** Body of POST /companies/{companyId}/projects/{projectId}/ra-bills: the work period ends on or before the bill date. */
export const PrepareRaBillSchema = lazySchema(() =>
  z
    .object({
      billDate: IsoDateSchema,
      periodTo: IsoDateSchema,
      isFinalBill: z.boolean().default(false),
      recoveries: z.array(RecoverySchema).max(10).default([]),
    })
    .refine((body) => body.periodTo <= body.billDate, {
      path: ["periodTo"],
      message: FIELD_MESSAGES.periodAfterBillDate,
      // Two dates are compared only when both are dates.
      when: ({ value }) => {
        const body = value as { billDate?: unknown; periodTo?: unknown };
        return (
          IsoDateSchema.safeParse(body.billDate).success && IsoDateSchema.safeParse(body.periodTo).success
        );
      },
    }),
);

export const PrepareRaBillResponseSchema = lazySchema(() =>
  z.object({
    raBillId: IdSchema,
    billNumber: z.string(),
    netPayablePaise: PaiseSchema,
  }),
);

/** Body of POST .../ra-bills/{billId}/actions: one of four shapes, told apart by `action`. */
export const RaBillActionSchema = lazySchema(() =>
  z.discriminatedUnion("action", [
    z.object({ action: z.literal("APPROVE") }),
    z.object({ action: z.literal("SUBMIT") }),
    z.object({ action: z.literal("CERTIFY"), certifiedAmountPaise: AmountPaiseSchema }),
    z.object({
      action: z.literal("RECORD_PAYMENT"),
      receivedAmountPaise: AmountPaiseSchema,
      paidOn: IsoDateSchema,
      paymentReference: z.string().trim().max(100).optional(),
    }),
  ]),
);

export const RaBillActionResponseSchema = lazySchema(() =>
  z.object({
    status: z.enum(RA_BILL_STATUSES),
  }),
);

export type RaBillActionBody = z.infer<typeof RaBillActionSchema>;

const { post, delete: remove } = serviceCalls("provisioning");
const RA_BILLS = "/companies/{companyId}/projects/{projectId}/ra-bills";

export const BILLING_CALLS = {
  prepareRaBill: post(RA_BILLS, PrepareRaBillSchema, PrepareRaBillResponseSchema),
  raBillAction: post(`${RA_BILLS}/{billId}/actions`, RaBillActionSchema, RaBillActionResponseSchema),
  cancelRaBill: remove(`${RA_BILLS}/{billId}`, EmptyResponseSchema),
} as const;

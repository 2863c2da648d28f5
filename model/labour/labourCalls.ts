// The provisioning service's labour calls: a wage payout for a period.
import { z } from "zod";
import { IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { serviceCalls } from "../api/apiCall";
import { periodCheck } from "../api/periodRule";
import { lazySchema } from "../../docdb/lazySchema";

export const PAYMENT_MODES = ["CASH", "UPI", "BANK_TRANSFER", "CHEQUE"] as const;

/** The longest period of one wage payout, in calendar days with both ends counted. */
export const MAX_PAYOUT_DAYS = 31;

/** Body of POST /companies/{companyId}/projects/{projectId}/payouts. */
export const CreatePayoutSchema = lazySchema(() =>
  z
    .object({
      periodFrom: IsoDateSchema,
      periodTo: IsoDateSchema,
      paymentMode: z.enum(PAYMENT_MODES).default("CASH"),
      notes: z.string().trim().max(300).optional(),
      accountId: IdSchema.optional(),
      paidOn: IsoDateSchema.optional(),
    })
    .superRefine(
      periodCheck({
        from: "periodFrom",
        to: "periodTo",
        maxDays: MAX_PAYOUT_DAYS,
        endsBeforeStart: { message: "Period ends before it starts", on: "periodTo" },
        tooLong: { message: "At most 31 days per payout", on: "periodTo" },
      }),
    ),
);

export const CreatePayoutResponseSchema = lazySchema(() =>
  z.object({
    payoutId: IdSchema,
    /** The dates paid. */
    days: z.number().int().min(1),
    /** The workers paid; absent from a backend that does not count them. */
    workers: z.number().int().min(0).optional(),
    totalNetPaise: NonNegativePaiseSchema,
  }),
);

const { post } = serviceCalls("provisioning");

export const LABOUR_CALLS = {
  createPayout: post(
    "/companies/{companyId}/projects/{projectId}/payouts",
    CreatePayoutSchema,
    CreatePayoutResponseSchema,
  ),
} as const;

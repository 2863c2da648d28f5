import { z } from "zod";
import { AccountRefSchema } from "../bank/index";
import { AuditSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PaiseSchema } from "../money/index";
import { MAX_PAYOUT_DAYS, PAYMENT_MODES } from "./labourCalls";
import { WorkerSkillSchema } from "./worker";
import { lazySchema } from "../../docdb/lazySchema";

/** The most worker lines one payout holds. */
export const PAYOUT_MAX_LINES = 1000;

/** One worker's line of a stored wage payout. */
export const PayoutLineSchema = lazySchema(() =>
  z.object({
    workerId: IdSchema,
    name: z.string().max(100),
    skill: WorkerSkillSchema,
    daysWorked: z.number().min(0),
    overtimeHours: z.number().min(0),
    grossWagesPaise: NonNegativePaiseSchema,
    advancesPaise: NonNegativePaiseSchema,
    /** Advance still owed from earlier payouts: 0 or below. */
    broughtForwardPaise: PaiseSchema.max(0),
    /** Below 0 when advances exceed wages: nothing is paid and the rest carries forward. */
    netPayablePaise: PaiseSchema,
  }),
);
export type StoredPayoutLine = z.output<typeof PayoutLineSchema>;

/**
 * A wage payout of a project's muster days, at `companies/{companyId}/projects/{projectId}/payouts/{payoutId}`,
 * written only by the backend. `paidOn` is absent on payouts made before accounts existed and then
 * reads as the period end.
 */
export const PayoutSchema = lazySchema(() =>
  AuditSchema.extend({
    periodFrom: IsoDateSchema,
    periodTo: IsoDateSchema,
    dates: z.array(IsoDateSchema).min(1).max(MAX_PAYOUT_DAYS),
    lines: z.array(PayoutLineSchema).max(PAYOUT_MAX_LINES),
    totalGrossPaise: NonNegativePaiseSchema,
    totalAdvancesPaise: NonNegativePaiseSchema,
    totalNetPaise: NonNegativePaiseSchema,
    paymentMode: z.enum(PAYMENT_MODES),
    notes: z.string().max(300).optional(),
    account: AccountRefSchema.optional(),
    paidOn: IsoDateSchema.optional(),
  }),
);
export type Payout = z.output<typeof PayoutSchema>;

/** The day a payout's wages were paid. */
export const payoutPaidOn = (payout: Pick<Payout, "paidOn" | "periodTo">): string =>
  payout.paidOn ?? payout.periodTo;

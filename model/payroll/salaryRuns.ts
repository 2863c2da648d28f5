/*
 * Defines the stored shape of one month's salary run and of the staff lines inside it. The run
 * carries its own totals beside the lines, and the fields are checked one by one. Nothing here
 * compares paidDays with daysInMonth or the totals with the lines, so the code that builds a run
 * has to keep them in agreement.
 */
import { z } from "zod";
import { AccountRefSchema } from "../bank/index";
import { AuditSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PaiseSchema } from "../money/index";
import { PT_REGIMES } from "./staff";
import { lazySchema } from "../../docdb/lazySchema";

/** One staff member's line in a salary run; it keeps its month's name and amounts for good. */
export const SalaryLineSchema = lazySchema(() =>
  z.object({
    staffId: z.string(),
    name: z.string(),
    designation: z.string().default(""),
    paidDays: z.number().min(0).max(31),
    grossPaise: NonNegativePaiseSchema,
    earnedBasicPaise: NonNegativePaiseSchema,
    earnedGrossPaise: NonNegativePaiseSchema,
    pfEmployeePaise: NonNegativePaiseSchema,
    esiEmployeePaise: NonNegativePaiseSchema,
    ptPaise: NonNegativePaiseSchema,
    tdsPaise: NonNegativePaiseSchema.default(0),
    advancePaise: NonNegativePaiseSchema.default(0),
    netPaise: PaiseSchema,
    pfEmployerPaise: NonNegativePaiseSchema,
    esiEmployerPaise: NonNegativePaiseSchema,
  }),
);
/**
 * This is the parsed form: designation, tdsPaise and advancePaise are present even where the input
 * left them out, as "", 0 and 0.
 */
export type SalaryLine = z.output<typeof SalaryLineSchema>;

export const SALARY_RUN_STATUSES = ["DRAFT", "FINAL"] as const;
export type SalaryRunStatus = (typeof SALARY_RUN_STATUSES)[number];

/** The salary run of one month, stored under the month's text: at most one run per month. */
export const SalaryRunSchema = lazySchema(() =>
  AuditSchema.extend({
    month: z.string().regex(/^[0-9]{4}-(0[1-9]|1[0-2])$/),
    daysInMonth: z.number().int().min(28).max(31),
    ptRegime: z.enum(PT_REGIMES),
    lines: z.array(SalaryLineSchema).max(500),
    totalNetPaise: PaiseSchema,
    totalEmployerCostPaise: NonNegativePaiseSchema,
    status: z.enum(SALARY_RUN_STATUSES).default("DRAFT"),
    account: AccountRefSchema.optional(),
    paidOn: IsoDateSchema.optional(),
  }),
);
/**
 * The schema ties neither account nor paidOn to the status: either may be absent, also on a FINAL
 * run.
 */
export type SalaryRun = z.output<typeof SalaryRunSchema>;

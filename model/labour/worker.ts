import { z } from "zod";
import { AuditSchema, IdSchema, IndianMobileSchema } from "../common/index";
import { NonNegativePaiseSchema } from "../money/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Trades of the labour register, in the order screens offer them. */
export const WORKER_SKILLS = [
  "MASON",
  "HELPER",
  "BAR_BENDER",
  "CARPENTER",
  "PLUMBER",
  "ELECTRICIAN",
  "PAINTER",
  "WELDER",
  "TILE_FITTER",
  "OPERATOR",
  "WATCHMAN",
  "OTHER",
] as const;
export const WorkerSkillSchema = lazySchema(() => z.enum(WORKER_SKILLS));
export type WorkerSkill = z.infer<typeof WorkerSkillSchema>;

export const WORKER_CATEGORIES = ["SKILLED", "UNSKILLED"] as const;
export const WorkerCategorySchema = lazySchema(() => z.enum(WORKER_CATEGORIES));
export type WorkerCategory = z.infer<typeof WorkerCategorySchema>;

/** The most sites one worker can be on. */
export const WORKER_MAX_PROJECTS = 200;

/**
 * One worker of the company's labour register, at `companies/{companyId}/workers/{workerId}`.
 * `labourContractorId` is the party id (type "LABOUR_CONTRACTOR") of the contractor whose crew the
 * worker belongs to, the same ids that key the crews of an attendance day; this application keeps
 * it and `aadhaarLast4` as stored and never sets them.
 */
export const WorkerSchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().min(1).max(100),
    phone: IndianMobileSchema.optional(),
    skill: WorkerSkillSchema,
    category: WorkerCategorySchema.optional(),
    workforceTypeId: IdSchema.optional(),
    tradeName: z.string().trim().max(80).optional(),
    labourContractorId: IdSchema.optional(),
    dailyWagePaise: NonNegativePaiseSchema,
    overtimeHourlyPaise: NonNegativePaiseSchema.default(0),
    projectIds: z.array(IdSchema).max(WORKER_MAX_PROJECTS).default([]),
    aadhaarLast4: z
      .string()
      .regex(/^[0-9]{4}$/)
      .optional(),
    active: z.boolean().default(true),
  }),
);
export type Worker = z.output<typeof WorkerSchema>;
export type WorkerInput = z.input<typeof WorkerSchema>;

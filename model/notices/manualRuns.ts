/*
 * Covers running a job on demand: which jobs qualify, what a caller sends, and the queued record
 * that tracks progress. The incoming request is stricter about the job and fills in a dry run,
 * while the stored record requires `dryRun` to be spelled out. The console reply joins the
 * settings, last runs and manual requests.
 */
import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import {
  AUTOMATION_JOBS,
  AutomationJobKeySchema,
  AutomationSettingsSchema,
  JobRunSchema,
  type AutomationJobKey,
} from "./automation";
import { lazySchema } from "../../docdb/lazySchema";

/** The jobs that the console may run by hand: those that send messages. */
export const MANUAL_RUN_JOBS = AUTOMATION_JOBS.filter((job) => job.notifies).map(
  (job) => job.key,
) as readonly AutomationJobKey[];

/**
 * The check comes before the transform, which only narrows the type and changes no value. A key
 * such as "stock", which names a trigger, gets the message below.
 */
export const ManualRunJobKeySchema = lazySchema(() =>
  z
    .string()
    .refine(
      (key) => (MANUAL_RUN_JOBS as readonly string[]).includes(key),
      "This job cannot be run by hand here",
    )
    .transform((key) => key as AutomationJobKey),
);

export const JOB_REQUEST_STATUSES = ["QUEUED", "RUNNING", "DONE", "FAILED"] as const;
/**
 * Checks the value alone; nothing here enforces the order in which a request moves through the
 * statuses.
 */
export const JobRequestStatusSchema = lazySchema(() => z.enum(JOB_REQUEST_STATUSES));
export type JobRequestStatus = z.infer<typeof JobRequestStatusSchema>;

/** One request to run a job now. */
export const JobRequestSchema = lazySchema(() =>
  z.object({
    job: AutomationJobKeySchema,
    dryRun: z.boolean(),
    companyId: z.string().min(1).max(128).optional(),
    by: z.string().min(1),
    at: EpochMsSchema,
    status: JobRequestStatusSchema,
    startedAt: EpochMsSchema.optional(),
    finishedAt: EpochMsSchema.optional(),
    sent: z.number().int().min(0).optional(),
    ms: z.number().int().min(0).optional(),
    error: z.string().max(200).optional(),
  }),
);
/**
 * Times, counts and error are optional because a record that is still "QUEUED" has none of them.
 */
export type JobRequest = z.output<typeof JobRequestSchema>;

/**
 * A job without a run is simply absent from `lastRuns`, but the map itself has no default and must
 * be sent.
 */
export const AutomationConsoleReplySchema = lazySchema(() =>
  z.object({
    settings: AutomationSettingsSchema.nullable(),
    lastRuns: z.partialRecord(AutomationJobKeySchema, JobRunSchema),
    manualRuns: z.array(JobRequestSchema.extend({ id: z.string().min(1) })),
  }),
);
export type AutomationConsoleReply = z.output<typeof AutomationConsoleReplySchema>;

/** Asks for a job to run now; a dry run unless it says otherwise. */
export const ManualRunRequestSchema = lazySchema(() =>
  z.object({
    job: ManualRunJobKeySchema,
    dryRun: z.boolean().default(true),
    companyId: z.string().trim().min(1).max(128).optional(),
  }),
);
export type ManualRunRequest = z.output<typeof ManualRunRequestSchema>;

export const ManualRunReplySchema = lazySchema(() => z.object({ requestId: z.string().min(1) }));
export type ManualRunReply = z.output<typeof ManualRunReplySchema>;

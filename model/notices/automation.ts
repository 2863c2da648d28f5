/*
 * Holds the fixed lists of reminder jobs and data triggers, and derives from them the key types
 * and schemas that check saved settings. The saved maps are partial, so a key may be missing, and
 * the two lookup functions decide what that means: a trigger without an entry runs, while a job
 * without one is off. Code that reads the maps directly would miss these fallbacks. The lists are
 * the single source of keys, so a new job or trigger starts there and the key schemas follow.
 */
import { z } from "zod";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import type { NotificationTemplate } from "./noticeData";
import { MESSAGE_CHANNELS, MessageChannelSchema, type MessageChannel } from "./templates";
import { lazySchema } from "../../docdb/lazySchema";

/** One daily reminder job of the backend. */
export interface AutomationJob {
  readonly key: string;
  readonly title: string;
  readonly description: string;
  /**
   * Plain text to the type checker. `jobSettingOf` returns it without parsing, so a new value must
   * already have the quarter-hour form that `JobTimeSchema` takes, such as "09:30".
   */
  readonly defaultTime: string;
  readonly notifies: boolean;
  readonly switchHome: "AUTOMATION";
}

/**
 * `as const` keeps the keys as literal types while `satisfies` still checks the shape. Annotating
 * the list as `AutomationJob[]` instead would widen `AutomationJobKey` to string, and
 * `JOB_NOTICES` would no longer be forced to have an entry per job.
 */
export const AUTOMATION_JOBS = [
  {
    key: "low-stock",
    title: "Low stock digest",
    description: "Stores and managers get the materials at or below their reorder level.",
    defaultTime: "09:00",
    notifies: true,
    switchHome: "AUTOMATION",
  },
  {
    key: "tender-due",
    title: "Tender due",
    description: "Owners and admins hear 3 days and 1 day before a bid is due.",
    defaultTime: "09:30",
    notifies: true,
    switchHome: "AUTOMATION",
  },
  {
    key: "bill-due",
    title: "Bill overdue",
    description: "Billing and finance hear about unpaid RA bills past the payment term.",
    defaultTime: "10:30",
    notifies: true,
    switchHome: "AUTOMATION",
  },
  {
    key: "dpr-reminder",
    title: "DPR reminder",
    description: "Site teams of active projects with no daily progress report today.",
    defaultTime: "18:30",
    notifies: true,
    switchHome: "AUTOMATION",
  },
] as const satisfies readonly AutomationJob[];

export type AutomationJobKey = (typeof AUTOMATION_JOBS)[number]["key"];
/**
 * `map` returns a plain array type, so the cast states that at least one key exists. That holds as
 * long as the job list is not empty.
 */
const JOB_KEYS = AUTOMATION_JOBS.map((job) => job.key) as [AutomationJobKey, ...AutomationJobKey[]];
export const AutomationJobKeySchema = lazySchema(() => z.enum(JOB_KEYS));

/** The notice kind that each job sends. */
export const JOB_NOTICES: Readonly<Record<AutomationJobKey, NotificationTemplate>> = Object.freeze({
  "low-stock": "LOW_STOCK",
  "tender-due": "TENDER_DUE",
  "bill-due": "BILL_DUE",
  "dpr-reminder": "DPR_REMINDER",
});

/** The backend's triggers that keep derived data up to date. */
export const AUTOMATION_TRIGGERS = [
  { key: "stock", title: "Site stock", description: "Stock per material from GRNs and material issues." },
  {
    key: "ledger",
    title: "Money totals",
    description: "Party balances and the project ledger summary from transactions.",
  },
  { key: "crew-wages", title: "Crew wages", description: "Contractor crew wage charges from attendance." },
  {
    key: "bill-postings",
    title: "Bills on party accounts",
    description:
      "RA bills (client), GRNs, sub-contract bills, machine hire and transport rent posted to party balances.",
  },
  {
    key: "machine-location",
    title: "Machine locations",
    description: "Where each machine is now, from machine transport trips.",
  },
  { key: "boq-progress", title: "BOQ progress", description: "Project progress from BOQ items." },
  {
    key: "mandatory-files",
    title: "Mandatory files",
    description: "Count of empty mandatory folders (blocks Completed / Closed).",
  },
  {
    key: "chat-sync",
    title: "Chat lists and members",
    description: "Chat-list previews, unread counts and who is in each chat.",
  },
  {
    key: "chat-push",
    title: "Chat push notifications",
    description: "Phone notifications for new chat messages (needs chat lists on).",
  },
] as const;

export type AutomationTriggerKey = (typeof AUTOMATION_TRIGGERS)[number]["key"];
const TRIGGER_KEYS = AUTOMATION_TRIGGERS.map((trigger) => trigger.key) as [
  AutomationTriggerKey,
  ...AutomationTriggerKey[],
];
export const AutomationTriggerKeySchema = lazySchema(() => z.enum(TRIGGER_KEYS));

/** A time of day on a quarter hour. */
export const JobTimeSchema = lazySchema(() =>
  z.string().regex(/^([01][0-9]|2[0-3]):(00|15|30|45)$/, "Pick a quarter hour, like 09:30"),
);

/**
 * Only `time` is required: `{ time: "09:00" }` reads as off on both channels. The default list
 * fills in for a missing `channels`; an explicit empty array is accepted and stays empty.
 */
export const JobSettingSchema = lazySchema(() =>
  z.object({
    enabled: z.boolean().default(false),
    time: JobTimeSchema,
    channels: z
      .array(MessageChannelSchema)
      .max(2)
      .default([...MESSAGE_CHANNELS]),
  }),
);
export type JobSetting = z.output<typeof JobSettingSchema>;

/**
 * Partial records let settings hold just the entries that were saved, while a key outside the two
 * lists is refused. Both maps default to empty, so lookups by key need no check for a missing map.
 */
export const AutomationFieldsSchema = lazySchema(() =>
  z.object({
    jobs: z.partialRecord(AutomationJobKeySchema, JobSettingSchema).default({}),
    triggers: z.partialRecord(AutomationTriggerKeySchema, z.boolean()).default({}),
  }),
);
export type AutomationFields = z.output<typeof AutomationFieldsSchema>;

export const AutomationSettingsSchema = lazySchema(() =>
  AutomationFieldsSchema.extend({
    updatedAt: EpochMsSchema,
    updatedBy: z.string().min(1),
  }),
);
export type AutomationSettings = z.output<typeof AutomationSettingsSchema>;

/** Whether a trigger runs: only an entry of false pauses it, and nothing is paused before the first save. */
export function isTriggerOn(
  settings: Pick<AutomationFields, "triggers"> | null,
  key: AutomationTriggerKey,
): boolean {
  // Null settings and a missing entry both give undefined, which is not false, so the trigger
  // runs. A plain truthiness test here would pause triggers that were never saved.
  return settings?.triggers[key] !== false;
}

/** The setting a job runs by: its saved one, else off at its default time on both channels. */
export function jobSettingOf(
  settings: Pick<AutomationFields, "jobs"> | null,
  key: AutomationJobKey,
): JobSetting {
  const saved = settings?.jobs[key];
  // The saved object itself is returned, not a copy, so changing the result changes the settings
  // it came from.
  if (saved) return saved;
  const job = AUTOMATION_JOBS.find((entry) => entry.key === key);
  if (!job) throw new RangeError(`Unknown automation job: ${String(key)}`);
  // Copied so that a caller may change its list without touching the shared `MESSAGE_CHANNELS`.
  // With null settings, "dpr-reminder" gives off, "18:30" and both channels.
  const channels: MessageChannel[] = [...MESSAGE_CHANNELS];
  return { enabled: false, time: job.defaultTime, channels };
}

/** One run of a job. */
export const JobRunSchema = lazySchema(() =>
  z.object({
    job: z.string().min(1),
    date: IsoDateSchema,
    at: EpochMsSchema,
    finishedAt: EpochMsSchema.optional(),
    sent: z.number().int().min(0).optional(),
    ms: z.number().int().min(0).optional(),
    error: z.string().max(200).optional(),
  }),
);
/**
 * Here `job` is any non-empty text, not an `AutomationJobKey`, so narrow it before passing it to
 * `jobSettingOf`.
 */
export type JobRun = z.output<typeof JobRunSchema>;

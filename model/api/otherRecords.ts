/*
 * Checks a few unrelated records: small request bodies, the period of an attendance report and the
 * sender settings for e-mails. Each schema is wrapped in lazySchema, and the report hands its rule
 * across two fields to periodCheck, which puts the issue on one of the two dates.
 */
import { z } from "zod";
import { SUPPORTED_LOCALES } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { ATTENDANCE_REPORT_MAX_DAYS, ATTENDANCE_REPORT_TOO_LONG } from "../print/index";
import { periodCheck } from "./periodRule";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * Trimming comes before the length checks, so a word of spaces alone is refused. Which word is
 * expected is not checked here.
 */
export const ConfirmWordSchema = lazySchema(() => z.object({ confirm: z.string().trim().min(1).max(20) }));

export const EnabledFlagSchema = lazySchema(() => z.object({ enabled: z.boolean() }));

/** A labour attendance report for a period of at most 92 days. */
export const AttendanceReportSchema = lazySchema(() =>
  z
    .object({
      from: IsoDateSchema,
      to: IsoDateSchema,
      language: z.enum(SUPPORTED_LOCALES).default("en"),
    })
    .superRefine(
      periodCheck({
        from: "from",
        to: "to",
        maxDays: ATTENDANCE_REPORT_MAX_DAYS,
        endsBeforeStart: { message: "The period ends before it starts", on: "to" },
        tooLong: { message: ATTENDANCE_REPORT_TOO_LONG, on: "from" },
      }),
    ),
);

/** The sender of the backend's e-mails, an operator setting. */
export const EmailSenderFieldsSchema = lazySchema(() =>
  z.object({
    senderEmail: z.email(),
    senderName: z.string().trim().min(1).max(80),
    replyTo: z.email().optional(),
  }),
);

/**
 * The sender fields plus who changed them and when; both stamps are required, so the bare fields
 * do not pass as settings.
 */
export const EmailSenderSettingsSchema = lazySchema(() =>
  EmailSenderFieldsSchema.extend({
    updatedAt: EpochMsSchema,
    updatedBy: z.string().min(1),
  }),
);

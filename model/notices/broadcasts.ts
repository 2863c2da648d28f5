/*
 * Describes a broadcast from request to result. A request names a template and a company filter, a
 * preview reply carries counts with sample recipients, and the stored record keeps the filter next
 * to its running totals. The summary adds an id to that record, and the list and detail replies
 * are built from the summary, so a field added to the record shows up in both.
 */
import { z } from "zod";
import { IdSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { MessageChannelSchema } from "./templates";
import { lazySchema } from "../../docdb/lazySchema";

/** Selects the companies of a broadcast. */
export const BroadcastFilterSchema = lazySchema(() =>
  z.object({
    states: z.array(z.string().trim().min(1).max(60)).max(40).default([]),
    companyIds: z.array(IdSchema).max(5000).optional(),
  }),
);
/**
 * State names are trimmed before their length is checked, so a blank one is refused. `states` is
 * always present after parsing, but `companyIds` may be undefined, which differs from an empty
 * list.
 */
export type BroadcastFilter = z.output<typeof BroadcastFilterSchema>;

/** One broadcast as the backend records it. */
export const BroadcastSchema = lazySchema(() =>
  z.object({
    templateId: IdSchema,
    templateName: z.string(),
    channel: MessageChannelSchema,
    filter: BroadcastFilterSchema,
    total: z.number().int().min(0),
    sent: z.number().int().min(0),
    failed: z.number().int().min(0),
    skipped: z.number().int().min(0),
    createdBy: z.string().min(1),
    createdAt: EpochMsSchema,
    finishedAt: EpochMsSchema.optional(),
  }),
);
export type Broadcast = z.output<typeof BroadcastSchema>;

export const BroadcastSummarySchema = lazySchema(() => BroadcastSchema.extend({ id: IdSchema }));
export type BroadcastSummary = z.output<typeof BroadcastSummarySchema>;

export const BROADCAST_RESULTS = ["SENT", "FAILED", "SKIPPED"] as const;

/** The outcome of a broadcast for one company. */
export const BroadcastResultSchema = lazySchema(() =>
  z.object({
    companyId: IdSchema,
    companyName: z.string(),
    to: z.string(),
    result: z.enum(BROADCAST_RESULTS),
    error: z.string().optional(),
  }),
);
export type BroadcastResult = z.output<typeof BroadcastResultSchema>;

/**
 * The filter must be present, though `{}` is enough: it reads as `{ states: [] }`. The channel is
 * not part of the request, although the stored record has one.
 */
export const BroadcastRequestSchema = lazySchema(() =>
  z.object({
    templateId: IdSchema,
    filter: BroadcastFilterSchema,
  }),
);
export type BroadcastRequest = z.output<typeof BroadcastRequestSchema>;

/**
 * The value of `channel` picks the shape, so an e-mail example without a subject is refused even
 * if it carries a campaign.
 */
const BroadcastExampleSchema = lazySchema(() =>
  z.discriminatedUnion("channel", [
    z.object({ channel: z.literal("WHATSAPP"), campaign: z.string(), params: z.array(z.string()) }),
    z.object({ channel: z.literal("EMAIL"), subject: z.string(), text: z.string() }),
  ]),
);

/**
 * `example` may be null but not left out.
 */
export const BroadcastPreviewReplySchema = lazySchema(() =>
  z.object({
    matched: z.number().int().min(0),
    reachable: z.number().int().min(0),
    sample: z.array(z.object({ companyId: IdSchema, companyName: z.string(), to: z.string() })),
    example: BroadcastExampleSchema.nullable(),
  }),
);
export type BroadcastPreviewReply = z.output<typeof BroadcastPreviewReplySchema>;

export const BroadcastListReplySchema = lazySchema(() =>
  z.object({ broadcasts: z.array(BroadcastSummarySchema) }),
);
export type BroadcastListReply = z.output<typeof BroadcastListReplySchema>;

export const BroadcastDetailReplySchema = lazySchema(() =>
  z.object({
    broadcast: BroadcastSummarySchema,
    results: z.array(BroadcastResultSchema),
  }),
);
export type BroadcastDetailReply = z.output<typeof BroadcastDetailReplySchema>;

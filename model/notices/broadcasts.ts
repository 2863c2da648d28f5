import { z } from "zod";
import { IdSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { MessageChannelSchema } from "./templates";

/** Selects the companies of a broadcast. */
export const BroadcastFilterSchema = z.object({
  states: z.array(z.string().trim().min(1).max(60)).max(40).default([]),
  companyIds: z.array(IdSchema).max(5000).optional(),
});
export type BroadcastFilter = z.output<typeof BroadcastFilterSchema>;

/** One broadcast as the backend records it. */
export const BroadcastSchema = z.object({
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
});
export type Broadcast = z.output<typeof BroadcastSchema>;

export const BroadcastSummarySchema = BroadcastSchema.extend({ id: IdSchema });
export type BroadcastSummary = z.output<typeof BroadcastSummarySchema>;

export const BROADCAST_RESULTS = ["SENT", "FAILED", "SKIPPED"] as const;

/** The outcome of a broadcast for one company. */
export const BroadcastResultSchema = z.object({
  companyId: IdSchema,
  companyName: z.string(),
  to: z.string(),
  result: z.enum(BROADCAST_RESULTS),
  error: z.string().optional(),
});
export type BroadcastResult = z.output<typeof BroadcastResultSchema>;

export const BroadcastRequestSchema = z.object({
  templateId: IdSchema,
  filter: BroadcastFilterSchema,
});
export type BroadcastRequest = z.output<typeof BroadcastRequestSchema>;

const BroadcastExampleSchema = z.discriminatedUnion("channel", [
  z.object({ channel: z.literal("WHATSAPP"), campaign: z.string(), params: z.array(z.string()) }),
  z.object({ channel: z.literal("EMAIL"), subject: z.string(), text: z.string() }),
]);

export const BroadcastPreviewReplySchema = z.object({
  matched: z.number().int().min(0),
  reachable: z.number().int().min(0),
  sample: z.array(z.object({ companyId: IdSchema, companyName: z.string(), to: z.string() })),
  example: BroadcastExampleSchema.nullable(),
});
export type BroadcastPreviewReply = z.output<typeof BroadcastPreviewReplySchema>;

export const BroadcastListReplySchema = z.object({ broadcasts: z.array(BroadcastSummarySchema) });
export type BroadcastListReply = z.output<typeof BroadcastListReplySchema>;

export const BroadcastDetailReplySchema = z.object({
  broadcast: BroadcastSummarySchema,
  results: z.array(BroadcastResultSchema),
});
export type BroadcastDetailReply = z.output<typeof BroadcastDetailReplySchema>;

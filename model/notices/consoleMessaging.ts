/*
 * Defines the bodies exchanged for campaign settings, stored templates and single test-style sends
 * by WhatsApp or e-mail. The settings travel back whole with their save stamp, but a save request
 * carries the campaign map alone. Field rules come from the shared schemas where they exist, so a
 * change there alters these messages too.
 */
import { z } from "zod";
import { IdSchema, IndianMobileSchema } from "../common/index";
import { HeaderMediaSchema, LocaleCampaignsSchema, WhatsAppCampaignsSchema } from "./campaigns";
import { SystemWhatsAppMessageSchema } from "./noticeData";
import { MessageTemplateSchema } from "./templates";
import { lazySchema } from "../../docdb/lazySchema";

export const CampaignSettingsReplySchema = lazySchema(() =>
  z.object({
    settings: WhatsAppCampaignsSchema.nullable(),
  }),
);
export type CampaignSettingsReply = z.output<typeof CampaignSettingsReplySchema>;

/**
 * A missing map reads as `{}`, the same as an explicitly empty one, so the receiver cannot tell
 * them apart after parsing.
 */
export const CampaignSettingsSaveRequestSchema = lazySchema(() =>
  z.object({
    campaigns: z.partialRecord(SystemWhatsAppMessageSchema, LocaleCampaignsSchema).default({}),
  }),
);
export type CampaignSettingsSaveRequest = z.output<typeof CampaignSettingsSaveRequestSchema>;

export const TemplateListReplySchema = lazySchema(() =>
  z.object({
    templates: z.array(MessageTemplateSchema.extend({ id: IdSchema })),
  }),
);
export type TemplateListReply = z.output<typeof TemplateListReplySchema>;

/** Asks the backend to send one WhatsApp campaign message. */
export const CampaignSendRequestSchema = lazySchema(() =>
  z.object({
    phone: IndianMobileSchema,
    campaign: z.string().trim().min(1).max(120),
    params: z.array(z.string().max(1024)).max(20).default([]),
    buttonParams: z.array(z.string().max(500)).max(3).default([]),
    media: HeaderMediaSchema.optional(),
    userName: z.string().trim().min(1).max(100).optional(),
  }),
);
/**
 * `campaign` is any trimmed text of 1 to 120 characters, looser than `CampaignNameSchema`: "otp
 * en" passes here but not in the saved settings.
 */
export type CampaignSendRequest = z.output<typeof CampaignSendRequestSchema>;

/** Asks the backend to send one e-mail. */
export const ConsoleEmailRequestSchema = lazySchema(() =>
  z.object({
    to: z.object({ email: z.email(), name: z.string().max(100).optional() }),
    subject: z.string().trim().min(1).max(200),
    text: z.string().trim().min(1).max(10000),
    tag: z.string().trim().min(1).max(60).default("console"),
  }),
);
export type ConsoleEmailRequest = z.output<typeof ConsoleEmailRequestSchema>;

import { z } from "zod";
import { LocaleSchema } from "../company/index";
import { EpochMsSchema } from "../dates/index";
import { SystemWhatsAppMessageSchema } from "./noticeData";
import { lazySchema } from "../../docdb/lazySchema";

/** The name of an approved campaign of the WhatsApp messaging service. */
export const CampaignNameSchema = lazySchema(() =>
  z
    .string()
    .trim()
    .regex(/^[A-Za-z0-9_.-]{1,120}$/, "Use the AiSensy campaign name (letters, digits, _ . -)"),
);

/** Language to campaign; a language without an entry has no campaign. */
export const LocaleCampaignsSchema = lazySchema(() => z.partialRecord(LocaleSchema, CampaignNameSchema));
export type LocaleCampaigns = z.output<typeof LocaleCampaignsSchema>;

/** A public image or video at an https address that heads a message. */
export const HeaderMediaSchema = lazySchema(() =>
  z.object({
    url: z
      .string()
      .max(500)
      .startsWith("https://", "Use an https:// link")
      .pipe(z.url({ error: "Use an https:// link" })),
    filename: z.string().trim().min(1).max(120),
  }),
);
export type HeaderMedia = z.output<typeof HeaderMediaSchema>;

/** Which approved campaign carries each system message in each language. */
export const WhatsAppCampaignsSchema = lazySchema(() =>
  z.object({
    campaigns: z.partialRecord(SystemWhatsAppMessageSchema, LocaleCampaignsSchema).default({}),
    updatedAt: EpochMsSchema,
    updatedBy: z.string().min(1),
  }),
);
export type WhatsAppCampaigns = z.output<typeof WhatsAppCampaignsSchema>;

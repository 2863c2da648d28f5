import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { buildWith, formInvalidClass } from "../schema/index";
import { CampaignNameSchema, HeaderMediaSchema } from "./campaigns";
import { lazySchema } from "../../docdb/lazySchema";

export const MESSAGE_CHANNELS = ["WHATSAPP", "EMAIL"] as const;
export const MessageChannelSchema = lazySchema(() => z.enum(MESSAGE_CHANNELS));
export type MessageChannel = z.infer<typeof MessageChannelSchema>;

/** Fields of the receiving company (and of the product and its support) that a variable may draw from. */
export const MESSAGE_FIELDS = [
  "companyName",
  "ownerName",
  "city",
  "state",
  "websiteUrl",
  "appName",
  "supportPhone",
  "supportEmail",
] as const;
export type MessageField = (typeof MESSAGE_FIELDS)[number];

/** A template variable: a field of the receiving company, or a fixed text. */
export const TemplateVariableSchema = lazySchema(() =>
  z.discriminatedUnion("source", [
    z.object({ source: z.enum(MESSAGE_FIELDS) }),
    z.object({ source: z.literal("TEXT"), text: z.string().trim().min(1).max(1000) }),
  ]),
);
export type TemplateVariable = z.output<typeof TemplateVariableSchema>;

export const TemplateFieldsSchema = lazySchema(() =>
  z.object({
    name: z.string().trim().min(1).max(80),
    description: z.string().trim().max(300).default(""),
    channel: MessageChannelSchema,
    campaignName: CampaignNameSchema.optional(),
    variables: z.array(TemplateVariableSchema).max(20).default([]),
    buttonVariables: z.array(TemplateVariableSchema).max(3).default([]),
    headerMedia: HeaderMediaSchema.optional(),
    subject: z.string().trim().max(200).optional(),
    body: z.string().trim().max(10000).optional(),
    active: z.boolean().default(true),
  }),
);
export type TemplateFields = z.output<typeof TemplateFieldsSchema>;

/** A template needs the parts of its channel: a campaign for WhatsApp, a subject and a text for e-mail. */
export function requireChannelParts(template: TemplateFields, ctx: z.RefinementCtx): void {
  if (template.channel === "WHATSAPP" && !template.campaignName) {
    ctx.addIssue({ code: "custom", message: "Enter the AiSensy campaign name", path: ["campaignName"] });
  }
  if (template.channel === "EMAIL" && (!template.subject || !template.body)) {
    ctx.addIssue({ code: "custom", message: "Enter the subject and the text", path: ["subject"] });
  }
}

/** A template as the operator writes it. */
export const TemplateInputSchema = lazySchema(() => TemplateFieldsSchema.superRefine(requireChannelParts));
export type TemplateInput = z.output<typeof TemplateInputSchema>;

/** A stored template, read without the cross-field rule. */
export const MessageTemplateSchema = lazySchema(() =>
  TemplateFieldsSchema.extend({
    createdAt: EpochMsSchema,
    updatedAt: EpochMsSchema,
    createdBy: z.string().min(1),
    updatedBy: z.string().min(1),
  }),
);
export type MessageTemplate = z.output<typeof MessageTemplateSchema>;

export const TemplateFormInvalid = formInvalidClass("TemplateFormInvalid", "Template is invalid");
export type TemplateFormInvalid = InstanceType<typeof TemplateFormInvalid>;

/** Checks a template as written, or throws `TemplateFormInvalid` naming the offending fields. */
export function buildTemplateInput(value: unknown): TemplateInput {
  return buildWith(TemplateInputSchema, value, (issues) => new TemplateFormInvalid(issues));
}

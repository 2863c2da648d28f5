import { z } from "zod";
import { IndianMobileSchema } from "../common/index";
import { LocaleSchema } from "../company/index";
import { NotificationTemplateSchema } from "./noticeData";

/** Who a notice goes to and in which language. */
export const RecipientSchema = z.object({
  locale: LocaleSchema.default("en"),
  name: z.string().max(100).optional(),
});
export type Recipient = z.output<typeof RecipientSchema>;

/** The data of a send request: the fields of the template's notice record (read with `readNoticeData`). */
const NoticeDataMapSchema = z.record(z.string(), z.unknown());

export const EmailNoticeRequestSchema = z.object({
  template: NotificationTemplateSchema,
  to: RecipientSchema.extend({ email: z.email() }),
  data: NoticeDataMapSchema,
});
export type EmailNoticeRequest = z.output<typeof EmailNoticeRequestSchema>;

export const WhatsAppNoticeRequestSchema = z.object({
  template: NotificationTemplateSchema,
  to: RecipientSchema.extend({ phone: IndianMobileSchema }),
  data: NoticeDataMapSchema,
});
export type WhatsAppNoticeRequest = z.output<typeof WhatsAppNoticeRequestSchema>;

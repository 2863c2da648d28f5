import { z } from "zod";
import { IndianMobileSchema } from "../common/index";
import { LocaleSchema } from "../company/index";
import { NotificationTemplateSchema } from "./noticeData";
import { lazySchema } from "../../docdb/lazySchema";

/** Who a notice goes to and in which language. */
export const RecipientSchema = lazySchema(() =>
  z.object({
    locale: LocaleSchema.default("en"),
    name: z.string().max(100).optional(),
  }),
);
export type Recipient = z.output<typeof RecipientSchema>;

/** The data of a send request: the fields of the template's notice record (read with `readNoticeData`). */
const NoticeDataMapSchema = lazySchema(() => z.record(z.string(), z.unknown()));

export const EmailNoticeRequestSchema = lazySchema(() =>
  z.object({
    template: NotificationTemplateSchema,
    to: RecipientSchema.extend({ email: z.email() }),
    data: NoticeDataMapSchema,
  }),
);
export type EmailNoticeRequest = z.output<typeof EmailNoticeRequestSchema>;

export const WhatsAppNoticeRequestSchema = lazySchema(() =>
  z.object({
    template: NotificationTemplateSchema,
    to: RecipientSchema.extend({ phone: IndianMobileSchema }),
    data: NoticeDataMapSchema,
  }),
);
export type WhatsAppNoticeRequest = z.output<typeof WhatsAppNoticeRequestSchema>;

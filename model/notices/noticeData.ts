/*
 * Keeps one data schema per notice kind and derives the kind type, the ordered kind list and the
 * kind schema from that single record. `readNoticeData` looks up the schema by kind, so callers
 * get checked and trimmed data with defaults filled in. The WhatsApp list is written by hand, and
 * the system message list puts the sign-in code before it. A new kind therefore needs its record
 * entry, and a WhatsApp entry too if it goes out there.
 */
import { z } from "zod";
import { IndianMobileSchema } from "../common/index";
import { NonNegativePaiseSchema } from "../money/index";
import { readWith, type ReadResult } from "../schema/index";
import { lazySchema } from "../../docdb/lazySchema";

/** A text of a notice: trimmed, 1 to `max` characters. */
function noticeText(max = 200) {
  // Trimming comes first, so the limits count the trimmed text: "  " becomes empty and is refused,
  // while padding does not use up `max`.
  return z.string().trim().min(1).max(max);
}

const MemberInvitedSchema = lazySchema(() =>
  z.object({
    companyName: noticeText(),
    inviterName: noticeText(100),
    role: noticeText(40),
  }),
);

const LeadReceivedSchema = lazySchema(() =>
  z.object({
    companyName: noticeText(),
    leadName: noticeText(100),
    leadPhone: IndianMobileSchema,
    message: z.string().max(1000).default(""),
  }),
);

/**
 * `date` is any text here, so a reader must not assume that it parses as a date.
 */
const DprReminderSchema = lazySchema(() =>
  z.object({
    companyName: noticeText(),
    projectName: noticeText(),
    date: z.string(),
  }),
);

const LowStockItemSchema = lazySchema(() =>
  z.object({
    name: noticeText(100),
    balance: z.number(),
    unit: noticeText(20),
    reorderLevel: z.number(),
  }),
);

/**
 * An empty list is refused, so a digest has at least one material; 51 materials are refused rather
 * than cut to 50.
 */
const LowStockSchema = lazySchema(() =>
  z.object({
    companyName: noticeText(),
    projectName: noticeText(),
    items: z.array(LowStockItemSchema).min(1).max(50),
  }),
);

const BillDueSchema = lazySchema(() =>
  z.object({
    companyName: noticeText(),
    projectName: noticeText(),
    billNo: noticeText(40),
    netPaise: NonNegativePaiseSchema,
    daysOverdue: z.number().int().min(0),
  }),
);

const TenderDueSchema = lazySchema(() =>
  z.object({
    companyName: noticeText(),
    title: noticeText(300),
    authority: z.string().max(160).default(""),
    dueDate: z.string(),
    daysLeft: z.number().int().min(0),
  }),
);

export const PAYMENT_REQUEST_ATTACHMENT_KINDS = ["LETTER", "FILE"] as const;

/**
 * Only the company, party and a positive whole amount are required. Most other texts default, so
 * templates can print them without a check, but `contactDigits` and `file` may be undefined. An
 * empty `contactDigits` fails its pattern, so leave the key out when there is no number. A given
 * `attachment` must name its `kind`; the "LETTER" default applies only when the whole object is
 * missing.
 */
const PaymentRequestNoticeSchema = lazySchema(() =>
  z.object({
    companyName: noticeText(),
    partyName: noticeText(160),
    amountPaise: z.number().int().gt(0),
    dueDate: z.string().max(40).default(""),
    note: z.string().max(300).default(""),
    payTo: z.string().max(600).default("-"),
    attachment: z
      .object({
        kind: z.enum(PAYMENT_REQUEST_ATTACHMENT_KINDS),
        billNo: z.string().max(40).optional(),
        billDate: z.string().max(10).optional(),
      })
      .default({ kind: "LETTER" }),
    requestDate: z.string().max(10).default(""),
    projectName: z.string().max(200).default(""),
    contact: z.string().max(160).default(""),
    contactDigits: z
      .string()
      .regex(/^91[6-9][0-9]{9}$/)
      .optional(),
    // The sending service fetches this link, so only web addresses are taken.
    file: z
      .object({
        url: z.url({ protocol: /^https?$/ }),
        fileName: z.string().min(1).max(200),
      })
      .optional(),
  }),
);

/** The data that each notice kind carries, in the order of the kinds. */
export const NOTIFICATION_DATA = {
  MEMBER_INVITED: MemberInvitedSchema,
  LEAD_RECEIVED: LeadReceivedSchema,
  DPR_REMINDER: DprReminderSchema,
  LOW_STOCK: LowStockSchema,
  BILL_DUE: BillDueSchema,
  TENDER_DUE: TenderDueSchema,
  PAYMENT_REQUEST: PaymentRequestNoticeSchema,
} as const;

export type NotificationTemplate = keyof typeof NOTIFICATION_DATA;
export type NotificationData<K extends NotificationTemplate> = z.output<(typeof NOTIFICATION_DATA)[K]>;

/** Every notice kind, in order. */
export const NOTIFICATION_TEMPLATES = Object.keys(NOTIFICATION_DATA) as readonly NotificationTemplate[];
/**
 * `Object.keys` is typed as a plain array, so the cast goes through unknown to claim a non-empty
 * tuple. The order is the order in which the record's keys are written.
 */
export const NotificationTemplateSchema = lazySchema(() =>
  z.enum(NOTIFICATION_TEMPLATES as unknown as readonly [NotificationTemplate, ...NotificationTemplate[]]),
);

/** The notice kinds that go out on WhatsApp, in order. */
export const WHATSAPP_NOTIFICATION_TEMPLATES = [
  "MEMBER_INVITED",
  "LEAD_RECEIVED",
  "DPR_REMINDER",
  "LOW_STOCK",
  "BILL_DUE",
  "TENDER_DUE",
  "PAYMENT_REQUEST",
] as const satisfies readonly NotificationTemplate[];

/** Every WhatsApp message the system sends: the sign-in code, then the WhatsApp notices. */
export const SYSTEM_WHATSAPP_MESSAGES = ["AUTH_OTP", ...WHATSAPP_NOTIFICATION_TEMPLATES] as const;
export const SystemWhatsAppMessageSchema = lazySchema(() => z.enum(SYSTEM_WHATSAPP_MESSAGES));
export type SystemWhatsAppMessage = z.infer<typeof SystemWhatsAppMessageSchema>;

/** Reads a notice's data through the record of its kind. */
export function readNoticeData<K extends NotificationTemplate>(
  template: K,
  data: unknown,
): ReadResult<NotificationData<K>> {
  // The kind is not checked at run time here, so text from outside must pass
  // `NotificationTemplateSchema` first. The cast ties the result to `K`, which the compiler cannot
  // work out from an indexed lookup.
  return readWith(NOTIFICATION_DATA[template], data) as ReadResult<NotificationData<K>>;
}

import { z } from "zod";
import { AuditSchema, IdSchema, SUPPORTED_LOCALES } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { FIELD_MESSAGES } from "../schema/index";
import { lazySchema } from "../../docdb/lazySchema";

/** The statuses of a stored payment request, in the order screens offer them. */
export const PARTY_REQUEST_STATUSES = ["SENDING", "SENT", "FAILED", "PAID", "CANCELLED"] as const;
export const PartyRequestStatusValueSchema = lazySchema(() => z.enum(PARTY_REQUEST_STATUSES));
export type PartyRequestStatus = z.infer<typeof PartyRequestStatusValueSchema>;

/**
 * Why a request's message did not go out: the message is not set up, WhatsApp did not take it, or
 * the backend has no outside WhatsApp sender at all (it only keeps notices in its own outbox).
 */
export const PARTY_REQUEST_NOT_SENT = ["NO_TEMPLATE", "SEND_FAILED", "NO_SENDER"] as const;
export type PartyRequestNotSent = (typeof PARTY_REQUEST_NOT_SENT)[number];

/** The largest amount one request may ask for: one thousand crore rupees, in paise. */
export const MAX_PARTY_REQUEST_PAISE = 100_000_000_000;

/**
 * A payment link goes out in the company's name in the message and the letter: a web address at
 * https only, never a script or a plain http address.
 */
const PaymentLinkSchema = lazySchema(() =>
  z
    .string()
    .max(500)
    .startsWith("https://", FIELD_MESSAGES.httpsLinkOnly)
    .pipe(z.url({ protocol: /^https$/, error: FIELD_MESSAGES.httpsLinkOnly })),
);

/** The PDF sent with a request: the company's payment request letter, or a stored bill file. */
export const PartyRequestAttachmentInputSchema = lazySchema(() =>
  z.discriminatedUnion("kind", [
    z.object({ kind: z.literal("LETTER") }),
    z.object({
      kind: z.literal("FILE"),
      path: z.string().min(1).max(600),
      fileName: z.string().trim().min(1).max(200),
      billNo: z.string().trim().min(1).max(40).optional(),
      billDate: IsoDateSchema.optional(),
    }),
  ]),
);

/** The request fields shared by the send body and the stored request's inputs. */
export const PartyRequestFieldsSchema = lazySchema(() =>
  z.object({
    partyId: IdSchema,
    amountPaise: z.number().int().min(1).max(MAX_PARTY_REQUEST_PAISE),
    dueDate: IsoDateSchema.optional(),
    projectId: IdSchema.optional(),
    note: z.string().trim().max(300).optional(),
    includeUpi: z.boolean().default(false),
    includeBank: z.boolean().default(false),
    paymentLink: PaymentLinkSchema.optional(),
  }),
);

/** Body of POST /companies/{companyId}/party-requests. */
export const SendPartyRequestSchema = lazySchema(() =>
  PartyRequestFieldsSchema.extend({
    attachment: PartyRequestAttachmentInputSchema.default({ kind: "LETTER" }),
    language: z.enum(SUPPORTED_LOCALES).optional(),
  }),
);

/** Reply to a new request and to a reminder. */
export const PartyRequestResultSchema = lazySchema(() =>
  z.object({
    requestId: z.string(),
    status: PartyRequestStatusValueSchema,
    sent: z.boolean(),
    notSent: z.enum(PARTY_REQUEST_NOT_SENT).optional(),
  }),
);

/** Body of POST /companies/{companyId}/party-requests/{requestId}/status. */
export const PartyRequestStatusSchema = lazySchema(() =>
  z.object({
    status: z.enum(["PAID", "CANCELLED"]),
    transactionId: IdSchema.optional(),
  }),
);

export const PartyRequestRefSchema = lazySchema(() => z.object({ companyId: IdSchema, requestId: IdSchema }));

export const PartyRequestFileSchema = lazySchema(() =>
  z.object({
    path: z.string().min(1).max(600),
    fileName: z.string().min(1).max(200),
  }),
);

/** A whole page as one picture. */
export const PageImageSchema = lazySchema(() =>
  z.object({
    image: z
      .string()
      .refine(
        (text) => text.startsWith("data:image/jpeg;base64,") || text.startsWith("data:image/png;base64,"),
      ),
    width: z.number().int().min(1),
    height: z.number().int().min(1),
  }),
);

/** A stored payment request at companies/{companyId}/partyRequests/{requestId}; only the backend writes it. */
export const PartyRequestSchema = lazySchema(() =>
  AuditSchema.extend({
    partyId: IdSchema,
    partyName: z.string().min(1).max(160),
    partyPhone: z.string().min(1).max(20),
    amountPaise: z.number().int().min(1),
    dueDate: IsoDateSchema.optional(),
    projectId: IdSchema.optional(),
    projectName: z.string().max(200).optional(),
    note: z.string().max(300).optional(),
    includeUpi: z.boolean().default(false),
    includeBank: z.boolean().default(false),
    // A request stored before links were held to https reads without its link, which no reminder sends.
    paymentLink: PaymentLinkSchema.optional().catch(undefined),
    attachment: z
      .object({
        kind: z.enum(["LETTER", "FILE"]),
        path: z.string().max(600).optional(),
        fileName: z.string().max(200).optional(),
        billNo: z.string().max(40).optional(),
        billDate: IsoDateSchema.optional(),
      })
      .optional(),
    language: z.enum(SUPPORTED_LOCALES).optional(),
    status: PartyRequestStatusValueSchema,
    sends: z.number().int().min(0).default(0),
    lastSentAt: EpochMsSchema.optional(),
    failureReason: z.string().max(300).optional(),
    /** Why the last send did not go out, while the request stands not sent. */
    notSent: z.enum(PARTY_REQUEST_NOT_SENT).optional(),
    paidAt: EpochMsSchema.optional(),
    transactionId: IdSchema.optional(),
  }),
);

/** Why a send or reminder reply did not go out, "SEND_FAILED" when the reply names no reason; undefined when sent. */
export function notSentReasonOf(result: PartyRequestResult): PartyRequestNotSent | undefined {
  if (result.sent) return undefined;
  return result.notSent ?? "SEND_FAILED";
}

export type SendPartyRequest = z.infer<typeof SendPartyRequestSchema>;
export type PartyRequestResult = z.infer<typeof PartyRequestResultSchema>;
export type PartyRequest = z.infer<typeof PartyRequestSchema>;

import { z } from "zod";
import { IdSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const CHAT_KINDS = ["DIRECT", "GROUP", "ANNOUNCE"] as const;
export const ChatKindSchema = lazySchema(() => z.enum(CHAT_KINDS));
export type ChatKind = z.infer<typeof ChatKindSchema>;

export const MESSAGE_KINDS = ["TEXT", "IMAGE", "VOICE", "FILE", "SYSTEM"] as const;
export const MessageKindSchema = lazySchema(() => z.enum(MESSAGE_KINDS));
export type MessageKind = z.infer<typeof MessageKindSchema>;

export const SYSTEM_EVENTS = [
  "GROUP_CREATED",
  "MEMBERS_ADDED",
  "MEMBER_REMOVED",
  "MEMBER_LEFT",
  "RENAMED",
] as const;

export const CHAT_LIMITS = {
  members: 500,
  textChars: 4000,
  titleChars: 60,
  photosPerMessage: 7,
  fileBytes: 15 * 1024 * 1024,
  voiceMs: 5 * 60 * 1000,
  pageSize: 40,
} as const;

/** The ages, in months, after which the console's clean-up may remove old chat content. */
export const CHAT_RETENTION_MONTHS = [3, 6] as const;

/** How long a typing ping counts, in milliseconds. */
export const TYPING_FRESH_MS = 6000;

/** The longest preview text of an inbox entry or a reply quote. */
export const PREVIEW_CHARS = 200;

export const ChatPreviewSchema = lazySchema(() =>
  z.object({
    id: IdSchema,
    kind: MessageKindSchema,
    text: z.string().max(PREVIEW_CHARS).default(""),
    senderUid: IdSchema,
    senderName: z.string().max(100),
    at: EpochMsSchema,
    deleted: z.boolean().default(false),
    /** A system message's event, so that the inbox names what happened. */
    event: SystemEventSchema.optional(),
  }),
);

export const ChatInfoSchema = lazySchema(() =>
  z.object({
    kind: ChatKindSchema,
    title: z.string().max(100).default(""),
    createdBy: IdSchema.optional(),
    createdAt: EpochMsSchema,
    updatedAt: EpochMsSchema,
  }),
);

/** One chat in one user's inbox, keyed by chat id; the page changes only `unread` and `muted`. */
export const InboxEntrySchema = lazySchema(() =>
  z.object({
    kind: ChatKindSchema,
    title: z.string().max(100).default(""),
    peerUid: IdSchema.optional(),
    last: ChatPreviewSchema.optional(),
    unread: z.number().int().min(0).default(0),
    muted: z.boolean().default(false),
    updatedAt: EpochMsSchema,
  }),
);

export const AttachmentSchema = lazySchema(() =>
  z.object({
    path: z.string().min(1).max(500),
    name: z.string().max(200),
    mimeType: z.string().max(120),
    size: z.number().int().min(0).max(CHAT_LIMITS.fileBytes),
    width: z.number().int().positive().optional(),
    height: z.number().int().positive().optional(),
    durationMs: z.number().int().min(0).max(CHAT_LIMITS.voiceMs).optional(),
  }),
);

export const ReplyToSchema = lazySchema(() =>
  z.object({
    id: IdSchema,
    senderName: z.string().max(100),
    text: z.string().max(PREVIEW_CHARS),
  }),
);

export const SystemEventSchema = lazySchema(() =>
  z.object({
    type: z.enum(SYSTEM_EVENTS),
    names: z.array(z.string().max(100)).max(CHAT_LIMITS.members).default([]),
    title: z.string().max(100).optional(),
  }),
);

/** One message of a chat, keyed by its id. */
export const ChatMessageSchema = lazySchema(() =>
  z.object({
    kind: MessageKindSchema,
    text: z.string().max(CHAT_LIMITS.textChars).default(""),
    senderUid: IdSchema,
    senderName: z.string().max(100),
    attachments: z.array(AttachmentSchema).max(CHAT_LIMITS.photosPerMessage).default([]),
    replyTo: ReplyToSchema.optional(),
    event: SystemEventSchema.optional(),
    deleted: z.boolean().default(false),
    createdAt: EpochMsSchema,
  }),
);

/** The backend's copy of a company member who takes part in chat. */
export const ChatUserSchema = lazySchema(() =>
  z.object({
    name: z.string().max(100),
    active: z.boolean(),
    admin: z.boolean().default(false),
  }),
);

export type ChatPreview = z.infer<typeof ChatPreviewSchema>;
export type ChatInfo = z.infer<typeof ChatInfoSchema>;
export type InboxEntry = z.infer<typeof InboxEntrySchema>;
export type Attachment = z.infer<typeof AttachmentSchema>;
export type ChatMessage = z.infer<typeof ChatMessageSchema>;
export type ChatUser = z.infer<typeof ChatUserSchema>;

/*
 * Checks the shapes of chat requests and their responses: opening a direct chat, creating or
 * changing a group, and purging old content. Size limits and retention ages come from the chat
 * records' constants, so changing one there changes what is accepted here.
 */
import { z } from "zod";
import { IdSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { CHAT_LIMITS, CHAT_RETENTION_MONTHS } from "./chatRecords";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * Trimming runs before the length checks, so a title of spaces alone is refused.
 */
export const TitleSchema = lazySchema(() => z.string().trim().min(1).max(CHAT_LIMITS.titleChars));
export const UidsSchema = lazySchema(() => z.array(IdSchema).max(CHAT_LIMITS.members));

export const DirectChatRequestSchema = lazySchema(() => z.object({ peerUid: IdSchema }));

export const CreateGroupRequestSchema = lazySchema(() =>
  z.object({
    title: TitleSchema,
    memberUids: UidsSchema.min(1),
  }),
);

/**
 * An empty object passes, giving no title and three empty lists. Nothing here refuses a uid that
 * stands in both `add` and `remove`.
 */
export const UpdateGroupRequestSchema = lazySchema(() =>
  z.object({
    title: TitleSchema.optional(),
    add: UidsSchema.default([]),
    remove: UidsSchema.default([]),
    makeAdmins: UidsSchema.default([]),
  }),
);

export const ChatIdResponseSchema = lazySchema(() => z.object({ chatId: IdSchema }));

export const ChatPurgeRequestSchema = lazySchema(() =>
  z.object({
    months: z.union(CHAT_RETENTION_MONTHS.map((months) => z.literal(months))),
    companyId: IdSchema.optional(),
    dryRun: z.boolean(),
  }),
);

const CountSchema = lazySchema(() => z.number().int().min(0));

export const ChatPurgeResponseSchema = lazySchema(() =>
  z.object({
    cutoff: EpochMsSchema,
    companies: CountSchema,
    chats: CountSchema,
    messages: CountSchema,
    files: CountSchema,
    dryRun: z.boolean(),
  }),
);

import { z } from "zod";
import { IdSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { CHAT_LIMITS, CHAT_RETENTION_MONTHS } from "./chatRecords";

export const TitleSchema = z.string().trim().min(1).max(CHAT_LIMITS.titleChars);
export const UidsSchema = z.array(IdSchema).max(CHAT_LIMITS.members);

export const DirectChatRequestSchema = z.object({ peerUid: IdSchema });

export const CreateGroupRequestSchema = z.object({
  title: TitleSchema,
  memberUids: UidsSchema.min(1),
});

export const UpdateGroupRequestSchema = z.object({
  title: TitleSchema.optional(),
  add: UidsSchema.default([]),
  remove: UidsSchema.default([]),
  makeAdmins: UidsSchema.default([]),
});

export const ChatIdResponseSchema = z.object({ chatId: IdSchema });

export const ChatPurgeRequestSchema = z.object({
  months: z.union(CHAT_RETENTION_MONTHS.map((months) => z.literal(months))),
  companyId: IdSchema.optional(),
  dryRun: z.boolean(),
});

const CountSchema = z.number().int().min(0);

export const ChatPurgeResponseSchema = z.object({
  cutoff: EpochMsSchema,
  companies: CountSchema,
  chats: CountSchema,
  messages: CountSchema,
  files: CountSchema,
  dryRun: z.boolean(),
});

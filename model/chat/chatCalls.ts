// The provisioning service's team chat calls: a direct chat, and creating, changing and leaving a group.
import { serviceCalls } from "../api/apiCall";
import { EmptyResponseSchema } from "../api/emptyReply";
import {
  ChatIdResponseSchema,
  CreateGroupRequestSchema,
  DirectChatRequestSchema,
  UpdateGroupRequestSchema,
} from "./chatRequests";

const { post } = serviceCalls("provisioning");
const CHATS = "/companies/{companyId}/chats";

export const CHAT_CALLS = {
  directChat: post(`${CHATS}/direct`, DirectChatRequestSchema, ChatIdResponseSchema),
  createGroup: post(`${CHATS}/groups`, CreateGroupRequestSchema, ChatIdResponseSchema),
  updateGroup: post(`${CHATS}/groups/{chatId}`, UpdateGroupRequestSchema, ChatIdResponseSchema),
  leaveGroup: post(`${CHATS}/groups/{chatId}/leave`, undefined, EmptyResponseSchema),
} as const;

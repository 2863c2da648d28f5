// The chat feature's door: its page (with the unread total on the sidebar's chats link), its
// container factory, the member's inbox and the chat service.
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";
import { useUnreadTotal } from "./inbox";

export { createChatServices } from "./services";
export { useInbox, useInboxRow, useUnreadTotal, unreadTotal, inboxRow, type InboxRow } from "./inbox";
export { ChatService, type ChatRef, type ChatSender } from "./chatService";
export { ChatNotAllowed, AttachmentTooLarge } from "./chatErrors";
export { RtdbChatRepository } from "./rtdbChatRepository";
export { unavailable, type ChatStore } from "./chatStore";

export const chatPages: readonly PageScreen[] = [
  { id: "chats", Component: lazyPage(() => import("./ChatsPage"), "ChatsPage"), useCount: useUnreadTotal },
];

// The chat feature's door: the member's inbox and the unread total of the sidebar. No container
// keys yet (no chat database). Its page is not built yet; when it is, its entry hands
// `useUnreadTotal` as the row's `useCount`, which draws the count on the sidebar's chats link.
import type { PageScreen } from "../../core/shell/pages";

export { useInbox, useInboxRow, useUnreadTotal, unreadTotal, inboxRow, type InboxRow } from "./inbox";

export const chatPages: readonly PageScreen[] = [];

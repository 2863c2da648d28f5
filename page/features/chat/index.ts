// The chat feature's door: the member's inbox and the unread total of the sidebar. No container
// keys yet (no chat database); its page is not built yet.
import type { PageScreen } from "../../core/shell/pages";

export { useInbox, useInboxRow, useUnreadTotal, unreadTotal, inboxRow, type InboxRow } from "./inbox";

export const chatPages: readonly PageScreen[] = [];

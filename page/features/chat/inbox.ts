// The member's chat inbox and what the frame reads of it. Without a chat database there is no chat
// repository: the inbox is ready at once and empty.
import type { InboxEntry } from "../../domain/index";
import { ready, type LoadState } from "../../core/feedback/index";

export type InboxRow = InboxEntry & { readonly id: string };

const NO_CHATS: LoadState<readonly InboxRow[]> = ready([]);

export function useInbox(): LoadState<readonly InboxRow[]> {
  return NO_CHATS;
}

/** The unread messages of the chats that are not muted; 0 while the inbox is loading or failed. */
export function unreadTotal(inbox: LoadState<readonly Pick<InboxRow, "unread" | "muted">[]>): number {
  if (inbox.status !== "ready") return 0;
  return inbox.data.reduce((total, row) => total + (row.muted ? 0 : row.unread), 0);
}

export function inboxRow(inbox: LoadState<readonly InboxRow[]>, chatId: string): InboxRow | null {
  if (inbox.status !== "ready") return null;
  return inbox.data.find((row) => row.id === chatId) ?? null;
}

export function useUnreadTotal(): number {
  return unreadTotal(useInbox());
}

export function useInboxRow(chatId: string): InboxRow | null {
  return inboxRow(useInbox(), chatId);
}

// What the inbox shows of its rows and what the frame reads of them: the shown rows, the unread
// total and one chat's row.
import type { LoadState } from "../../core/feedback/loadState";
import type { InboxRow } from "./chatStore";

/** The rows the inbox shows: direct chats nobody has written in yet are left out. */
export function shownRows(rows: readonly InboxRow[]): InboxRow[] {
  return rows.filter((row) => row.kind !== "DIRECT" || row.last !== undefined);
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

// The member's chat inbox and what the frame reads of it. Without a chat database there is no chat
// repository: the inbox is ready at once and empty.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { InboxRow } from "./chatStore";

export type { InboxRow } from "./chatStore";

const NO_CHATS: LoadState<readonly InboxRow[]> = ready([]);

/** The rows the inbox shows: direct chats nobody has written in yet are left out. */
export function shownRows(rows: readonly InboxRow[]): InboxRow[] {
  return rows.filter((row) => row.kind !== "DIRECT" || row.last !== undefined);
}

export function useInbox(): LoadState<readonly InboxRow[]> {
  const { chatRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<readonly InboxRow[]>>(chatRepository ? LOADING : NO_CHATS);
  useEffect(() => {
    if (!chatRepository) {
      setState(NO_CHATS);
      return;
    }
    return chatRepository.watchInbox(
      company.id,
      member.uid,
      (rows) => setState(ready(shownRows(rows))),
      (error) => setState(failed(error)),
    );
  }, [chatRepository, company.id, member.uid]);
  return state;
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

// The member's chat inbox and what the frame reads of it. Without a chat database there is no chat
// repository: the inbox is ready at once and empty.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { InboxRow } from "./chatStore";
import { inboxRow, shownRows, unreadTotal } from "./inboxRows";

export type { InboxRow } from "./chatStore";

const NO_CHATS: LoadState<readonly InboxRow[]> = ready([]);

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

export function useUnreadTotal(): number {
  return unreadTotal(useInbox());
}

export function useInboxRow(chatId: string): InboxRow | null {
  return inboxRow(useInbox(), chatId);
}

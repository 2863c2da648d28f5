// The backend's own chat work: inboxes kept in step with the messages written, chat users and the
// announcement chat kept in step with the member records, and earlier companies brought in.
import type { Clock } from "../../database/documentService";
import type { RunningBackend } from "../../server";
import { bringInEarlierCompanies, keepChatUsersInStep } from "./chatUsers";
import { messageFanOut } from "./messageFanOut";

export { ANNOUNCE_CHAT_ID, directChatId } from "./chatKeys";
export { bringInEarlierCompanies } from "./chatUsers";

/** Starts the chat work on a running backend; the earlier companies are brought in at once, in the background. */
export function startChatWork(
  backend: Pick<RunningBackend, "documents" | "realtime" | "storage" | "objects">,
  clock: Clock,
  log: (line: string) => void,
): Promise<void> {
  backend.realtime.addWriteHook(messageFanOut(backend.objects));
  keepChatUsersInStep(backend.documents, clock);
  return bringInEarlierCompanies(backend.storage, clock).then(
    (count) => {
      if (count > 0) log(`[chat] Brought ${count} earlier companies into chat`);
    },
    (error: unknown) =>
      log(
        `[chat] Earlier companies were not brought into chat: ${error instanceof Error ? error.message : "error"}`,
      ),
  );
}

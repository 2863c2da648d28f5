// The inboxes kept in step with the messages written: run inside the transaction of every realtime
// update, so no reader sees a message without its inbox preview and unread count, or a deleted
// message still previewed.
import { chatDb } from "../../../model/index";
import { isPlainObject, type JsonValue } from "../../../docdb/values";
import type { RealtimeWriteContext, RealtimeWriteHook } from "../../realtime/realtimeService";
import { keysOf, newMessageInboxWrites, segments, storedMessage, unreadOf } from "./chatTree";

interface MessageRef {
  readonly companyId: string;
  readonly chatId: string;
  readonly id: string;
}

/** The messages an update writes into, each once. */
function messagesWritten(context: RealtimeWriteContext): MessageRef[] {
  const refs = new Map<string, MessageRef>();
  for (const {
    segments: [area, companyId, chatId, id],
  } of context.writes) {
    if (area === "messages" && companyId && chatId && id)
      refs.set(`${companyId}/${chatId}/${id}`, { companyId, chatId, id });
  }
  return [...refs.values()];
}

/** Where the files of deleted messages are removed from, once the delete is committed. */
export interface ChatFiles {
  discard(path: string): void;
}

/** The files a soft delete takes away: the stored message's attachments in its chat's folder. */
function filesOf(old: JsonValue, ref: MessageRef): string[] {
  const message = storedMessage(old);
  const folder = `chats/${ref.companyId}/${ref.chatId}/`;
  return (message?.attachments ?? [])
    .map((file) => file.path)
    .filter((path) => path.startsWith(folder) && !path.slice(folder.length).includes("/"));
}

export const messageFanOut =
  (files?: ChatFiles): RealtimeWriteHook =>
  async (context) => {
    const { before, after, write } = context;
    const unreadByChat = new Map<string, Map<string, number>>();
    const created: { ref: MessageRef; message: NonNullable<ReturnType<typeof storedMessage>> }[] = [];
    for (const ref of messagesWritten(context)) {
      const path = segments(chatDb.message(ref.companyId, ref.chatId, ref.id));
      const old = await before.get(path);
      const message = storedMessage(await after.get(path));
      if (!message) continue;
      if (old === null) {
        created.push({ ref, message });
        continue;
      }
      if (!message.deleted || (isPlainObject(old) && old.deleted === true)) continue;
      // A soft delete: its files go, and the previews that show this message show it deleted.
      for (const path of filesOf(old, ref)) context.afterCommit(() => files?.discard(path));
      for (const uid of keysOf(await before.get(segments(chatDb.members(ref.companyId, ref.chatId))))) {
        const entry = chatDb.inboxEntry(ref.companyId, uid, ref.chatId);
        const lastId = await before.get(segments(`${entry}/last/id`));
        if (lastId !== ref.id) continue;
        write(segments(`${entry}/last/deleted`), true);
        write(segments(`${entry}/last/text`), "");
      }
    }
    created.sort((a, b) => a.message.createdAt - b.message.createdAt);
    for (const { ref, message } of created) {
      const key = `${ref.companyId}/${ref.chatId}`;
      let unread = unreadByChat.get(key);
      if (!unread) {
        unread = new Map();
        for (const uid of keysOf(await before.get(segments(chatDb.members(ref.companyId, ref.chatId))))) {
          const entry = await before.get(segments(chatDb.inboxEntry(ref.companyId, uid, ref.chatId)));
          if (entry !== null) unread.set(uid, unreadOf(entry));
        }
        unreadByChat.set(key, unread);
      }
      for (const change of newMessageInboxWrites(ref.companyId, ref.chatId, ref.id, message, unread))
        write(change.segments, change.value);
    }
  };

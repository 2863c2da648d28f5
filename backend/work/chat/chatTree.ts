// The records the backend writes into the chat tree, built from the model, and the inbox changes
// that one new or deleted message makes.
import {
  ChatMessageSchema,
  chatDb,
  InboxEntrySchema,
  messagePreviewText,
  type ChatKind,
  type ChatMessage,
  type ChatPreview,
} from "../../../model/index";
import { isPlainObject, type JsonObject, type JsonValue } from "../../../docdb/values";
import type { TreeWrite } from "../../realtime/treeAfterUpdate";

export const segments = (path: string): string[] => path.split("/");

export const put = (path: string, value: JsonValue): TreeWrite => ({ segments: segments(path), value });

/** The keys of a members or admins node; only the keys count. */
export function keysOf(value: JsonValue): string[] {
  return isPlainObject(value) ? Object.keys(value) : [];
}

export function chatInfo(
  kind: ChatKind,
  title: string,
  createdBy: string | undefined,
  now: number,
): JsonObject {
  return { kind, title, ...(createdBy ? { createdBy } : {}), createdAt: now, updatedAt: now };
}

export function inboxEntry(kind: ChatKind, title: string, now: number, peerUid?: string): JsonObject {
  return { kind, title, ...(peerUid ? { peerUid } : {}), unread: 0, muted: false, updatedAt: now };
}

export function previewOf(id: string, message: ChatMessage): ChatPreview {
  return {
    id,
    kind: message.kind,
    text: messagePreviewText(message),
    senderUid: message.senderUid,
    senderName: message.senderName,
    at: message.createdAt,
    deleted: message.deleted,
    ...(message.kind === "SYSTEM" && message.event ? { event: message.event } : {}),
  };
}

/** The unread count an inbox entry holds, 0 when it holds none that reads. */
export function unreadOf(entry: JsonValue): number {
  const parsed = InboxEntrySchema.safeParse(entry);
  return parsed.success ? parsed.data.unread : 0;
}

/**
 * The inbox writes of one new message: each member's `last` and `updatedAt`, and one more unread
 * for every member but the sender (system messages add none). `unread` holds each member's count
 * before, and is moved on, so several messages of one update count once each. Members without an
 * inbox entry get none.
 */
export function newMessageInboxWrites(
  companyId: string,
  chatId: string,
  id: string,
  message: ChatMessage,
  unread: Map<string, number>,
): TreeWrite[] {
  const writes: TreeWrite[] = [];
  const last = previewOf(id, message) as unknown as JsonObject;
  for (const [uid, count] of unread) {
    const entry = chatDb.inboxEntry(companyId, uid, chatId);
    writes.push(put(`${entry}/last`, last), put(`${entry}/updatedAt`, message.createdAt));
    if (uid !== message.senderUid && message.kind !== "SYSTEM") {
      unread.set(uid, count + 1);
      writes.push(put(`${entry}/unread`, count + 1));
    }
  }
  return writes;
}

/** The message as stored, or undefined when it is absent or not a valid message. */
export function storedMessage(value: JsonValue): ChatMessage | undefined {
  const parsed = ChatMessageSchema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

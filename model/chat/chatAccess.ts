import type { Role } from "../access/index";
import { isSafePathSegment } from "../common/index";
import { ChatMessageSchema, type ChatKind } from "./chatRecords";
import { canPost } from "./chatRules";

/** One node of the chat tree that the access rules know, parsed from a realtime database path. */
export type ChatNode =
  | { readonly key: "user"; readonly companyId: string; readonly uid: string }
  | { readonly key: "chats"; readonly companyId: string }
  | {
      readonly key: "chat" | "info" | "members" | "admins";
      readonly companyId: string;
      readonly chatId: string;
    }
  | { readonly key: "inbox"; readonly companyId: string; readonly uid: string }
  | { readonly key: "inboxEntry"; readonly companyId: string; readonly uid: string; readonly chatId: string }
  | { readonly key: "typing"; readonly companyId: string; readonly chatId: string }
  | { readonly key: "typingPing"; readonly companyId: string; readonly chatId: string; readonly uid: string }
  | { readonly key: "messages"; readonly companyId: string; readonly chatId: string }
  | {
      readonly key: "message";
      readonly companyId: string;
      readonly chatId: string;
      readonly messageId: string;
    }
  | { readonly key: "pushTokens"; readonly uid: string };

/**
 * The chat node a path addresses, with any deeper part of the path (a field inside a message or an
 * inbox entry) in `rest`; undefined for a path outside the chat tree or holding an unsafe segment.
 */
export function parseChatPath(
  path: string,
): { readonly node: ChatNode; readonly rest: readonly string[] } | undefined {
  const parts = path.split("/");
  if (!parts.every((part) => isSafePathSegment(part))) return undefined;
  const [root, a, b, c, d, e] = parts;
  const after = (count: number) => parts.slice(count);
  if (root === "users" && a !== undefined && b === "pushTokens")
    return { node: { key: "pushTokens", uid: a }, rest: after(3) };
  if (root === "messages" && a !== undefined && b !== undefined) {
    if (c === undefined) return { node: { key: "messages", companyId: a, chatId: b }, rest: [] };
    return { node: { key: "message", companyId: a, chatId: b, messageId: c }, rest: after(4) };
  }
  if (root !== "companies" || a === undefined) return undefined;
  const companyId = a;
  if (b === "members" && c !== undefined) return { node: { key: "user", companyId, uid: c }, rest: after(4) };
  if (b === "chats") {
    if (c === undefined) return { node: { key: "chats", companyId }, rest: [] };
    if (d === undefined) return { node: { key: "chat", companyId, chatId: c }, rest: [] };
    if (d === "info" || d === "members" || d === "admins")
      return { node: { key: d, companyId, chatId: c }, rest: after(5) };
    return undefined;
  }
  if (b === "inbox" && c !== undefined) {
    if (d === undefined) return { node: { key: "inbox", companyId, uid: c }, rest: [] };
    return { node: { key: "inboxEntry", companyId, uid: c, chatId: d }, rest: after(5) };
  }
  if (b === "typing" && c !== undefined) {
    if (d === undefined) return { node: { key: "typing", companyId, chatId: c }, rest: [] };
    return {
      node: { key: "typingPing", companyId, chatId: c, uid: d },
      rest: e === undefined ? [] : after(5),
    };
  }
  return undefined;
}

/**
 * What the backend knows of the caller for the company and chat that a path names: `role` only
 * when the caller is an active chat user of that company; `isChatMember` whether they are in the
 * chat; `chatKind` the chat's kind; `serverNow` the database server's time of the write.
 */
export interface ChatCaller {
  readonly uid: string;
  readonly role?: Role;
  readonly isChatMember?: boolean;
  readonly chatKind?: ChatKind;
  readonly serverNow?: number;
}

const NOT_A_MEMBER = "Not a member of this company's chat";
const NOT_IN_CHAT = "Not a member of this chat";

/** The reason a caller may not read a chat path, or undefined when the read is allowed. */
export function chatReadRefusal(path: string, caller: ChatCaller): string | undefined {
  const parsed = parseChatPath(path);
  if (parsed === undefined) return "Not a chat path";
  const { node } = parsed;
  if (node.key === "pushTokens") return node.uid === caller.uid ? undefined : "Only your own push tokens";
  if (caller.role === undefined) return NOT_A_MEMBER;
  switch (node.key) {
    case "user":
      return undefined;
    case "chats":
      return "The chat list is the backend's";
    case "inbox":
    case "inboxEntry":
      return node.uid === caller.uid ? undefined : "Only your own inbox";
    default:
      return caller.isChatMember === true ? undefined : NOT_IN_CHAT;
  }
}

/**
 * The node whose value a write must be judged on: a write into a message, an inbox entry or a
 * typing ping is judged on that whole node, before and after.
 */
export function chatWriteNodeOf(path: string): string | undefined {
  const parsed = parseChatPath(path);
  if (parsed === undefined) return undefined;
  const { node } = parsed;
  if (node.key === "message") return `messages/${node.companyId}/${node.chatId}/${node.messageId}`;
  if (node.key === "inboxEntry") return `companies/${node.companyId}/inbox/${node.uid}/${node.chatId}`;
  if (node.key === "typingPing") return `companies/${node.companyId}/typing/${node.chatId}/${node.uid}`;
  return undefined;
}

type Json = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  if (isRecord(a) && isRecord(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) => sameJson(a[key], b[key]));
  }
  return false;
}

function withoutKeys(record: Json, keys: readonly string[]): Json {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}

function messageCreateRefusal(
  companyId: string,
  chatId: string,
  after: unknown,
  caller: ChatCaller,
): string | undefined {
  if (!isRecord(after)) return "A message must be a record";
  if (after["senderUid"] !== caller.uid) return "A message is sent in your own name";
  if (after["kind"] === "SYSTEM" || "event" in after) return "System messages are the backend's";
  if (after["deleted"] !== undefined && after["deleted"] !== false) return "A new message is not deleted";
  if (caller.serverNow === undefined || after["createdAt"] !== caller.serverNow)
    return "A message takes the server's time";
  if (caller.chatKind === undefined || !canPost(caller.chatKind, caller.role as Role))
    return "You may not post in this chat";
  const parsed = ChatMessageSchema.safeParse(after);
  if (!parsed.success) return "The message is not a valid chat message";
  const folder = `chats/${companyId}/${chatId}/`;
  if (
    parsed.data.attachments.some(
      (file) => !file.path.startsWith(folder) || file.path.split("/").some((p) => !isSafePathSegment(p)),
    )
  ) {
    return "Attachments must lie in this chat's folder";
  }
  return undefined;
}

function softDeleteRefusal(before: unknown, after: unknown, caller: ChatCaller): string | undefined {
  if (!isRecord(before) || !isRecord(after)) return "Messages are not removed";
  if (before["senderUid"] !== caller.uid) return "Only the sender may delete a message";
  if (after["deleted"] !== true || after["text"] !== "" || "attachments" in after)
    return "A message is only soft-deleted";
  const kept = ["deleted", "text", "attachments"];
  return sameJson(withoutKeys(before, kept), withoutKeys(after, kept))
    ? undefined
    : "A delete changes nothing else";
}

function inboxRefusal(before: unknown, after: unknown): string | undefined {
  if (!isRecord(before) || !isRecord(after)) return "Inbox entries are the backend's";
  const own = ["unread", "muted"];
  if (!sameJson(withoutKeys(before, own), withoutKeys(after, own)))
    return "Only unread and muted are yours to change";
  if (after["unread"] !== undefined && after["unread"] !== 0 && after["unread"] !== before["unread"])
    return "Unread is only cleared";
  if (after["muted"] !== undefined && typeof after["muted"] !== "boolean") return "Muted is true or false";
  return undefined;
}

/**
 * The reason a caller may not make a write, or undefined when it is allowed. `path` is the node
 * of `chatWriteNodeOf`; `before` and `after` its whole value (undefined where absent). Clients
 * write only their own messages, soft deletes of them, their own read and mute marks and their own
 * typing pings; everything else in the chat tree is the backend's.
 */
export function chatWriteRefusal(
  path: string,
  before: unknown,
  after: unknown,
  caller: ChatCaller,
): string | undefined {
  const parsed = parseChatPath(path);
  if (parsed === undefined) return "Not a chat path";
  const { node, rest } = parsed;
  if (rest.length > 0) return "Write the whole node";
  if (caller.role === undefined) return NOT_A_MEMBER;
  switch (node.key) {
    case "message":
      if (caller.isChatMember !== true) return NOT_IN_CHAT;
      return before === undefined
        ? messageCreateRefusal(node.companyId, node.chatId, after, caller)
        : softDeleteRefusal(before, after, caller);
    case "inboxEntry":
      return node.uid === caller.uid ? inboxRefusal(before, after) : "Only your own inbox";
    case "typingPing":
      if (node.uid !== caller.uid) return "Only your own typing ping";
      if (caller.isChatMember !== true) return NOT_IN_CHAT;
      if (after === undefined || after === null) return undefined;
      return after === caller.serverNow ? undefined : "A typing ping takes the server's time";
    default:
      return "This part of chat is the backend's";
  }
}

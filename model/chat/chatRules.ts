import { isCompanyWide, type Role } from "../access/index";
import type { ChatKind, ChatMessage } from "./chatRecords";
import { TYPING_FRESH_MS, PREVIEW_CHARS } from "./chatRecords";

/** Whether a company member takes part in chat: active, and not a client viewer. */
export function isChatUser(member: { readonly active: boolean; readonly role: Role }): boolean {
  return member.active && member.role !== "CLIENT_VIEWER";
}

/** Anyone posts in direct and group chats; only company-wide roles in the announcement chat. */
export function canPost(kind: ChatKind, role: Role): boolean {
  return kind === "ANNOUNCE" ? isCompanyWide(role) : true;
}

export function canManageGroup(isGroupAdmin: boolean, role: Role): boolean {
  return isGroupAdmin || isCompanyWide(role);
}

export function isTyping(pingedAt: number, now: number): boolean {
  return now - pingedAt < TYPING_FRESH_MS;
}

/** The first `maxUnits` UTF-16 units of a text, one fewer when the cut would split a surrogate pair. */
export function cutAtCodePoint(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  const last = text.charCodeAt(maxUnits - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? maxUnits - 1 : maxUnits);
}

type PreviewInput = Pick<ChatMessage, "kind"> & {
  readonly text?: string;
  readonly deleted?: boolean;
  readonly attachments?: readonly { readonly name: string }[];
};

function kindLabel(message: PreviewInput): string {
  const attachments = message.attachments ?? [];
  switch (message.kind) {
    case "IMAGE":
      return attachments.length <= 1 ? "📷" : `📷 ×${String(attachments.length)}`;
    case "VOICE":
      return "🎤";
    case "FILE":
      return `📄 ${attachments[0]?.name ?? ""}`;
    default:
      return "";
  }
}

/** The one-line preview of a message: a label for its kind and its text, at most 200 units. */
export function messagePreviewText(message: PreviewInput): string {
  if (message.deleted === true) return "";
  const text = (message.text ?? "").trim().replace(/\s+/g, " ");
  const joined = [kindLabel(message), text].filter((part) => part !== "").join(" ");
  return cutAtCodePoint(joined, PREVIEW_CHARS);
}

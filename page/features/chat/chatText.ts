// What the chat screens show, worked out from the records: chat names, system lines, inbox
// previews, times, initials, file sizes, the typing line and the people search.
import type { ChatInfo, ChatMessage, ChatPreview, SYSTEM_EVENTS } from "../../../model/index";
import type { Translate } from "../../core/feedback/index";
import { formatShortDay, formatTime } from "../../core/kit/index";

type SystemEvent = (typeof SYSTEM_EVENTS)[number];

/** The catalogue key of each system event's line. */
export const SYSTEM_KEYS: Readonly<Record<SystemEvent, string>> = {
  GROUP_CREATED: "chat.system.GROUP_CREATED",
  MEMBERS_ADDED: "chat.system.MEMBERS_ADDED",
  MEMBER_REMOVED: "chat.system.MEMBER_REMOVED",
  MEMBER_LEFT: "chat.system.MEMBER_LEFT",
  RENAMED: "chat.system.RENAMED",
};

export function chatName(
  t: Translate,
  chat: Pick<ChatInfo, "kind" | "title"> & { readonly peerUid?: string | undefined },
  names: ReadonlyMap<string, string>,
): string {
  if (chat.kind === "ANNOUNCE") return t("chat.announcements");
  if (chat.kind === "DIRECT") {
    const peer = chat.peerUid === undefined ? undefined : names.get(chat.peerUid);
    return peer || chat.title || t("chat.unnamed");
  }
  return chat.title || t("chat.unnamed");
}

export function systemText(t: Translate, message: Pick<ChatMessage, "event" | "senderName">): string {
  const event = message.event;
  if (!event) return "";
  return t(SYSTEM_KEYS[event.type], {
    by: message.senderName,
    names: event.names.join(", "),
    title: event.title ?? "",
  });
}

/**
 * The inbox's line under a chat: its latest message by its author, or the latest change to a
 * group (a member added back reads who added them, not that nothing was written yet). Only a
 * chat with nothing past its start reads as empty.
 */
export function previewLine(t: Translate, last: ChatPreview | undefined, myUid: string): string {
  if (last?.kind === "SYSTEM" && last.event && last.event.type !== "GROUP_CREATED")
    return systemText(t, last);
  if (!last || last.kind === "SYSTEM") return t("chat.noMessages");
  const author = last.senderUid === myUid ? t("chat.you") : last.senderName;
  return `${author}: ${last.deleted ? t("chat.deleted") : last.text}`;
}

/** Hours and minutes for a time of today, else the day and short month; in the interface language. */
export function shortTime(at: number, language: string, now: number = Date.now()): string {
  const date = new Date(at);
  const today = new Date(now);
  const sameDay =
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate();
  return sameDay ? formatTime(at, language) : formatShortDay(at, language);
}

export function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== "");
  if (words.length === 0) return "?";
  return words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? "").toUpperCase())
    .join("");
}

/** "2 KB" for 2,000 bytes, at least "1 KB"; nothing for a size of 0. */
export function fileSizeText(size: number): string {
  return size === 0 ? "" : `${Math.max(1, Math.round(size / 1024))} KB`;
}

/** The thread's subtitle: who types, else the member count of a group, else nothing. */
export function subtitleText(
  t: Translate,
  kind: ChatInfo["kind"],
  typists: readonly string[],
  names: ReadonlyMap<string, string>,
  memberCount: number,
): string {
  const [first] = typists;
  if (typists.length === 1 && first !== undefined) return t("chat.typing", { name: names.get(first) ?? "" });
  if (typists.length > 1) return t("chat.typingMany", { count: typists.length });
  return kind === "GROUP" ? t("chat.members", { count: memberCount }) : "";
}

export interface PersonOption {
  readonly value: string;
  readonly label: string;
  readonly detail: string;
}

/** The options whose name and detail hold every word of the query, in any order. */
export function filterOptions<T extends PersonOption>(options: readonly T[], query: string): T[] {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== "");
  if (words.length === 0) return [...options];
  return options.filter((option) => {
    const text = `${option.label} ${option.detail}`.toLowerCase();
    return words.every((word) => text.includes(word));
  });
}

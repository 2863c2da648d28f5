/*
 * Builds slash-joined database paths from literal words and caller-supplied ids. The builders hand
 * labelled pairs to one joiner, and deeper paths append a literal or another checked id to a
 * parent's path. An id that fails its check makes the builder throw, so no path comes back.
 */
import { assertPathSegment } from "../common/index";

/**
 * Pairs from `fixed` skip the check; for the others the label is passed along so that the error
 * can name the id.
 */
function joined(...parts: readonly [string, string][]): string {
  return parts
    .map(([label, value]) => {
      if (label !== "") assertPathSegment(label, value);
      return value;
    })
    .join("/");
}

const fixed = (word: string): [string, string] => ["", word];

/**
 * The realtime database paths of chat. Every id is checked to be one safe path segment before it
 * is joined, so an id can never address another node.
 */
export const chatDb = {
  user: (c: string, uid: string) =>
    joined(fixed("companies"), ["companyId", c], fixed("members"), ["uid", uid]),
  chats: (c: string) => joined(fixed("companies"), ["companyId", c], fixed("chats")),
  chat: (c: string, chatId: string) =>
    joined(fixed("companies"), ["companyId", c], fixed("chats"), ["chatId", chatId]),
  info: (c: string, chatId: string) => `${chatDb.chat(c, chatId)}/info`,
  members: (c: string, chatId: string) => `${chatDb.chat(c, chatId)}/members`,
  admins: (c: string, chatId: string) => `${chatDb.chat(c, chatId)}/admins`,
  inbox: (c: string, uid: string) =>
    joined(fixed("companies"), ["companyId", c], fixed("inbox"), ["uid", uid]),
  inboxEntry: (c: string, uid: string, chatId: string) =>
    `${chatDb.inbox(c, uid)}/${joined(["chatId", chatId])}`,
  typing: (c: string, chatId: string) =>
    joined(fixed("companies"), ["companyId", c], fixed("typing"), ["chatId", chatId]),
  // Messages stand outside the `companies` tree: chat x of company c1 has its node at
  // companies/c1/chats/x but its messages at messages/c1/x.
  messages: (c: string, chatId: string) => joined(fixed("messages"), ["companyId", c], ["chatId", chatId]),
  message: (c: string, chatId: string, id: string) =>
    `${chatDb.messages(c, chatId)}/${joined(["messageId", id])}`,
  pushTokens: (uid: string) => `${joined(fixed("users"), ["uid", uid])}/pushTokens`,
} as const;

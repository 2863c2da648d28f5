// The chat store as the chat service and hooks use it, and the stand-in used when no chat
// database is set up: its watches never report and its writes fail.
import type { ChatInfo, ChatMessage, InboxEntry } from "../../../model/index";

export type InboxRow = InboxEntry & { readonly id: string };
export type MessageRow = ChatMessage & { readonly id: string };
export interface ChatPeople {
  readonly members: readonly string[];
  readonly admins: readonly string[];
}
/** A message as the service hands it to the store; the store adds `createdAt`. */
export type OutgoingMessage = Omit<ChatMessage, "createdAt">;

type Stop = () => void;
type OnError = (error: Error) => void;

export interface ChatStore {
  watchInbox(companyId: string, uid: string, onChange: (rows: InboxRow[]) => void, onError: OnError): Stop;
  watchInfo(
    companyId: string,
    chatId: string,
    onChange: (info: ChatInfo | null) => void,
    onError: OnError,
  ): Stop;
  watchPeople(
    companyId: string,
    chatId: string,
    onChange: (people: ChatPeople) => void,
    onError: OnError,
  ): Stop;
  watchMessages(
    companyId: string,
    chatId: string,
    limit: number,
    onChange: (messages: MessageRow[]) => void,
    onError: OnError,
  ): Stop;
  watchTyping(
    companyId: string,
    chatId: string,
    onChange: (pings: Readonly<Record<string, number>>) => void,
  ): Stop;
  /** The company's chat users by uid with their names; an empty map when it cannot be read. */
  watchChatUsers(companyId: string, onChange: (names: ReadonlyMap<string, string>) => void): Stop;
  newMessageId(companyId: string, chatId: string): string;
  send(companyId: string, chatId: string, messageId: string, message: OutgoingMessage): Promise<void>;
  deleteMessage(companyId: string, chatId: string, messageId: string): Promise<void>;
  markRead(companyId: string, uid: string, chatId: string): Promise<void>;
  setMuted(companyId: string, uid: string, chatId: string, muted: boolean): Promise<void>;
  setTyping(companyId: string, chatId: string, uid: string, typing: boolean): Promise<void>;
}

const NOT_AVAILABLE = "Chat is not available";

/** The store of a page without a chat database. */
export function unavailable(): ChatStore {
  const never = () => () => {};
  const refuse = () => Promise.reject(new Error(NOT_AVAILABLE));
  return {
    watchInbox: never,
    watchInfo: never,
    watchPeople: never,
    watchMessages: never,
    watchTyping: never,
    watchChatUsers: never,
    newMessageId: () => {
      throw new Error(NOT_AVAILABLE);
    },
    send: refuse,
    deleteMessage: refuse,
    markRead: refuse,
    setMuted: refuse,
    setTyping: refuse,
  };
}

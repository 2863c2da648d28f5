// The page's only reader and writer of the chat tree in the realtime database.
import {
  ChatInfoSchema,
  ChatMessageSchema,
  ChatUserSchema,
  chatDb,
  InboxEntrySchema,
  type ChatInfo,
} from "../../../model/index";
import type { JsonValue } from "../../../docdb/values";
import { serverTimestamp, type RealtimeDatabase } from "../../platform/realtime/index";
import type { ChatPeople, ChatStore, InboxRow, MessageRow, OutgoingMessage } from "./chatStore";

/**
 * typeof gives "object" for null and arrays too, so both are ruled out before the value is read by
 * key.
 */
function isMap(value: JsonValue): value is Readonly<Record<string, JsonValue>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Members and admins are read as maps keyed by uid: only the keys count, and a missing node gives
 * an empty list.
 */
const keysOf = (value: JsonValue): string[] => (isMap(value) ? Object.keys(value) : []);

/** The valid inbox entries with their chat ids, newest change first. */
export function inboxRowsOf(value: JsonValue): InboxRow[] {
  if (!isMap(value)) return [];
  const rows: InboxRow[] = [];
  for (const [id, entry] of Object.entries(value)) {
    // Each entry is checked alone, so one malformed chat drops out without hiding the rest. The id
    // is spread last, so the database key wins over an id inside the entry.
    const parsed = InboxEntrySchema.safeParse(entry);
    if (parsed.success) rows.push({ ...parsed.data, id });
  }
  return rows.sort((a, b) => b.updatedAt - a.updatedAt);
}

export class RtdbChatRepository implements ChatStore {
  constructor(private readonly db: RealtimeDatabase) {}

  watchInbox(
    companyId: string,
    uid: string,
    onChange: (rows: InboxRow[]) => void,
    onError: (e: Error) => void,
  ) {
    return this.db
      .ref(chatDb.inbox(companyId, uid))
      .onValue((snap) => onChange(inboxRowsOf(snap.val())), onError);
  }

  watchInfo(
    companyId: string,
    chatId: string,
    onChange: (info: ChatInfo | null) => void,
    onError: (e: Error) => void,
  ) {
    // A missing record and a malformed one both arrive as null; onError hears only of the
    // listener's own failure.
    return this.db.ref(chatDb.info(companyId, chatId)).onValue((snap) => {
      const parsed = ChatInfoSchema.safeParse(snap.val());
      onChange(parsed.success ? parsed.data : null);
    }, onError);
  }

  watchPeople(
    companyId: string,
    chatId: string,
    onChange: (people: ChatPeople) => void,
    onError: (e: Error) => void,
  ) {
    // Both listeners share this value and each replaces only its own half. The first report may
    // therefore carry one list still empty. A new object is built each time because useChatPeople
    // hands it straight to a React state setter, which skips a redraw for the same reference.
    let people: ChatPeople = { members: [], admins: [] };
    const stopMembers = this.db.ref(chatDb.members(companyId, chatId)).onValue((snap) => {
      people = { ...people, members: keysOf(snap.val()) };
      onChange(people);
    }, onError);
    const stopAdmins = this.db.ref(chatDb.admins(companyId, chatId)).onValue((snap) => {
      people = { ...people, admins: keysOf(snap.val()) };
      onChange(people);
    }, onError);
    // The caller gets one stop function for two listeners; leaving either running would keep
    // reporting a chat that is no longer open.
    return () => {
      stopMembers();
      stopAdmins();
    };
  }

  watchMessages(
    companyId: string,
    chatId: string,
    limit: number,
    onChange: (messages: MessageRow[]) => void,
    onError: (e: Error) => void,
  ) {
    // Ordering by createdAt and taking the last `limit` gives the newest messages, still oldest
    // first: of times 1, 2, 3 with limit 2, it gives 2 then 3.
    return this.db
      .ref(chatDb.messages(companyId, chatId))
      .orderByChild("createdAt")
      .limitToLast(limit)
      .onValue((snap) => {
        const messages: MessageRow[] = [];
        snap.forEach((child) => {
          const parsed = ChatMessageSchema.safeParse(child.val());
          if (parsed.success && child.key !== null) messages.push({ ...parsed.data, id: child.key });
        });
        onChange(messages);
      }, onError);
  }

  /**
   * There is no error callback: a failed watch reports an empty map, which reads as nobody typing.
   * Values that are not numbers are skipped, since useTyping compares them with the clock.
   */
  watchTyping(
    companyId: string,
    chatId: string,
    onChange: (pings: Readonly<Record<string, number>>) => void,
  ) {
    return this.db.ref(chatDb.typing(companyId, chatId)).onValue(
      (snap) => {
        const value = snap.val();
        const pings: Record<string, number> = {};
        if (isMap(value))
          for (const [uid, at] of Object.entries(value)) if (typeof at === "number") pings[uid] = at;
        onChange(pings);
      },
      () => onChange({}),
    );
  }

  watchChatUsers(companyId: string, onChange: (names: ReadonlyMap<string, string>) => void) {
    // The chat users sit beside the chats: companies/{c}/members.
    return this.db.ref(chatDb.chats(companyId).replace(/chats$/, "members")).onValue(
      (snap) => {
        const value = snap.val();
        const names = new Map<string, string>();
        if (isMap(value))
          for (const [uid, user] of Object.entries(value)) {
            const parsed = ChatUserSchema.safeParse(user);
            // Inactive users are left out, so a lookup of their uid in this map finds no name.
            if (parsed.success && parsed.data.active) names.set(uid, parsed.data.name);
          }
        onChange(names);
      },
      () => onChange(new Map()),
    );
  }

  newMessageId(companyId: string, chatId: string): string {
    // push() gets no value here; only its key is used, and send later writes the message under
    // that id.
    const key = this.db.ref(chatDb.messages(companyId, chatId)).push().key;
    if (!key) throw new Error("No message id");
    return key;
  }

  /**
   * The record is set whole under an id the caller already holds, so repeating a send with the
   * same id overwrites that message instead of adding a second one.
   */
  async send(companyId: string, chatId: string, messageId: string, message: OutgoingMessage): Promise<void> {
    // `event` is taken out so that it is not stored; attachments and replyTo are put back only
    // when there is something to store. createdAt comes last, so the server's time wins over one
    // in the message.
    const { replyTo, event: _dropped, attachments, ...rest } = message;
    const record: Record<string, JsonValue> = {
      ...(rest as unknown as Record<string, JsonValue>),
      ...(attachments.length > 0 ? { attachments: attachments as unknown as JsonValue } : {}),
      ...(replyTo ? { replyTo: replyTo as unknown as JsonValue } : {}),
      createdAt: serverTimestamp(),
    };
    await this.db.ref(chatDb.message(companyId, chatId, messageId)).set(record);
  }

  async deleteMessage(companyId: string, chatId: string, messageId: string): Promise<void> {
    const path = chatDb.message(companyId, chatId, messageId);
    // One update over three full paths changes the fields together. The message keeps its record
    // and its createdAt, hence its place in the list; null removes the attachments.
    await this.db
      .ref()
      .update({ [`${path}/deleted`]: true, [`${path}/text`]: "", [`${path}/attachments`]: null });
  }

  async markRead(companyId: string, uid: string, chatId: string): Promise<void> {
    // Only the unread child is written, so the entry's updatedAt, and with it the chat's place in
    // the inbox, is not touched by this write.
    await this.db.ref(`${chatDb.inboxEntry(companyId, uid, chatId)}/unread`).set(0);
  }

  async setMuted(companyId: string, uid: string, chatId: string, muted: boolean): Promise<void> {
    await this.db.ref(`${chatDb.inboxEntry(companyId, uid, chatId)}/muted`).set(muted);
  }

  async setTyping(companyId: string, chatId: string, uid: string, typing: boolean): Promise<void> {
    const ref = this.db.ref(`${chatDb.typing(companyId, chatId)}/${uid}`);
    if (!typing) return ref.remove();
    // The removal on disconnect is registered before the ping is written. In the other order, a
    // connection lost between the two steps would leave the ping behind.
    await ref.onDisconnect().remove();
    await ref.set(serverTimestamp());
  }
}

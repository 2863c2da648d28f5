import { DatabaseError } from "../../docdb/errors";
import { ChatKindSchema, chatWriteRefusal, isChatUser, RoleSchema, type Role } from "../../model/index";
import { isPlainObject, type JsonValue } from "../../docdb/values";
import type { StorageReader } from "../database/storagePort";
import type { Principal } from "../rules/principal";

/** Reads of the realtime tree that the rules need (chat membership). */
export interface RealtimeReader {
  get(segments: readonly string[]): Promise<JsonValue>;
}

function denied(path: readonly string[]): DatabaseError {
  return new DatabaseError("permission-denied", `No access to ${path.join("/") || "/"}`);
}

function refused(reason: string, node: readonly string[]): DatabaseError {
  return new DatabaseError("permission-denied", `${reason}: ${node.join("/")}`);
}

/**
 * Who reaches which part of the chat tree: the company's chat users (active members who are not
 * client viewers), the chat's own members for a chat's messages, typing and details, each user
 * alone for their inbox. Chat details, members and admins are kept by the backend; a member writes
 * only their own messages (judged by the model's create rule), soft deletes of them, their typing
 * entry at the server's time, and the read mark and mute flag of their own inbox entries.
 */
export class RealtimeRules {
  constructor(private readonly documents: StorageReader) {}

  async checkRead(
    principal: Principal,
    path: readonly string[],
    tree: RealtimeReader,
    documents: StorageReader = this.documents,
  ): Promise<void> {
    if (principal.kind === "backend" || principal.kind === "operator") return;
    const uid = this.signedIn(principal);
    const [area, companyId, section, id] = path;
    if ((area !== "companies" && area !== "messages") || !companyId) throw denied(path);
    await this.requireChatUser(companyId, uid, path, documents);
    if (area === "messages") {
      if (!section || !(await this.isChatMember(companyId, section, uid, tree))) throw denied(path);
      return;
    }
    if (section === "members") return;
    if (section === "inbox" && id === uid) return;
    if (
      (section === "chats" || section === "typing") &&
      id &&
      (await this.isChatMember(companyId, id, uid, tree))
    )
      return;
    throw denied(path);
  }

  /**
   * Refuses one write of an update. `tree` is the tree before the update and `after` the tree as
   * the whole update leaves it; a write into an existing message or an inbox entry is judged on that
   * whole node. `serverNow` is the server's time of the write, which a new message and a typing
   * ping must carry.
   */
  async checkWrite(
    principal: Principal,
    path: readonly string[],
    value: JsonValue,
    tree: RealtimeReader,
    after: RealtimeReader = tree,
    documents: StorageReader = this.documents,
    serverNow?: number,
  ): Promise<void> {
    if (principal.kind === "backend" || principal.kind === "operator") return;
    const uid = this.signedIn(principal);
    const [area, companyId, section, id, key] = path;
    if ((area !== "companies" && area !== "messages") || !companyId) throw denied(path);
    const role = await this.requireChatUser(companyId, uid, path, documents);
    const caller = { uid, role, isChatMember: true, ...(serverNow === undefined ? {} : { serverNow }) };
    if (area === "messages") {
      // messages/{c}/{chatId}/{messageId}[/...]
      if (!section || !id || !(await this.isChatMember(companyId, section, uid, tree))) throw denied(path);
      const node = path.slice(0, 4);
      const existing = await tree.get(node);
      if (existing === null) {
        if (path.length !== 4) throw denied(path);
        const chatKind = ChatKindSchema.safeParse(
          await tree.get(["companies", companyId, "chats", section, "info", "kind"]),
        );
        const refusal = chatWriteRefusal(node.join("/"), undefined, value, {
          ...caller,
          ...(chatKind.success ? { chatKind: chatKind.data } : {}),
        });
        if (refusal) throw refused(refusal, node);
        return;
      }
      this.checkMessageChange(
        uid,
        role,
        node,
        existing,
        await after.get(node),
        path.length === 4 ? value : undefined,
      );
      return;
    }
    if (section === "typing" && id && key === uid && path.length === 5) {
      if (!(await this.isChatMember(companyId, id, uid, tree))) throw denied(path);
      const refusal = chatWriteRefusal(path.join("/"), undefined, value === null ? undefined : value, caller);
      if (refusal) throw refused(refusal, path);
      return;
    }
    if (section === "inbox" && id === uid && key) {
      const node = path.slice(0, 5);
      const before = await tree.get(node);
      const changed = await after.get(node);
      const refusal = chatWriteRefusal(
        node.join("/"),
        before === null ? undefined : before,
        changed === null ? undefined : changed,
        caller,
      );
      if (refusal) throw refused(refusal, node);
      return;
    }
    throw denied(path);
  }

  private signedIn(principal: Principal): string {
    if (principal.kind !== "user") throw new DatabaseError("unauthenticated", "Sign in to use chat");
    return principal.uid;
  }

  /**
   * Refuses a change of an existing message unless it is one the chat rules allow its sender (a
   * soft delete), judged on the message before and after. The sender never changes, and a write of
   * the whole message carries the writer as its sender.
   */
  private checkMessageChange(
    uid: string,
    role: Role,
    node: readonly string[],
    before: JsonValue,
    after: JsonValue,
    whole: JsonValue | undefined,
  ): void {
    const refuse = (reason: string) => new DatabaseError("permission-denied", `${reason}: ${node.join("/")}`);
    if (!isPlainObject(before) || before.senderUid !== uid) throw refuse("Only the sender changes a message");
    if (whole !== undefined && (!isPlainObject(whole) || whole.senderUid !== uid))
      throw refuse("A message is written in your own name");
    if (isPlainObject(after) && after.senderUid !== before.senderUid)
      throw refuse("The sender of a message does not change");
    const refusal = chatWriteRefusal(node.join("/"), before, after ?? undefined, {
      uid,
      role,
      isChatMember: true,
    });
    if (refusal) throw refuse(refusal);
  }

  /** The caller's role when they take part in the company's chat (active, not a client viewer). */
  private async requireChatUser(
    companyId: string,
    uid: string,
    path: readonly string[],
    documents: StorageReader,
  ): Promise<Role> {
    const member = (await documents.getDocument(`companies/${companyId}/members/${uid}`))?.data;
    const role = RoleSchema.safeParse(member?.role);
    if (!member || !role.success || !isChatUser({ active: member.active !== false, role: role.data }))
      throw denied(path);
    return role.data;
  }

  private async isChatMember(
    companyId: string,
    chatId: string,
    uid: string,
    tree: RealtimeReader,
  ): Promise<boolean> {
    return (await tree.get(["companies", companyId, "chats", chatId, "members", uid])) !== null;
  }
}

// The chat calls of the provisioning service: the direct chat of two people, and creating, changing
// and leaving a group. Each call is one transaction over the member records and the chat tree; the
// people it names must be chat users of the company, and every group change leaves a system
// message in the actor's name, previewed in the members' inboxes.
import {
  canManageGroup,
  CHAT_LIMITS,
  ChatInfoSchema,
  chatDb,
  type ChatKind,
  type ChatMessage,
  type CreateGroupRequestSchema,
  type UpdateGroupRequestSchema,
} from "../../../../model/index";
import type { z } from "zod";
import type { JsonObject, JsonValue } from "../../../../docdb/values";
import type { Clock } from "../../../database/documentService";
import type { DocumentStorage, StorageTransaction } from "../../../database/storagePort";
import { HttpError } from "../../../http/httpError";
import type { TreeWrite } from "../../../realtime/treeAfterUpdate";
import { directChatId, messageKey, newGroupId } from "../../../work/chat/chatKeys";
import { chatInfo, inboxEntry, keysOf, previewOf, put, segments } from "../../../work/chat/chatTree";
import {
  chatActor,
  chatPeople,
  chatPerson,
  forbidden,
  invalid,
  type ChatActor,
  type ChatPerson,
} from "./chatActor";

type SystemEvent = NonNullable<ChatMessage["event"]>;

interface GroupState {
  readonly kind: ChatKind;
  readonly title: string;
  readonly members: readonly string[];
  readonly admins: readonly string[];
}

const notFound = () => new HttpError(404, "NOT_FOUND", "No such chat in this company");

/** The writes of one unit, applied in order; a later write of a path wins. */
class TreeWrites {
  readonly list: TreeWrite[] = [];
  set(path: string, value: JsonValue): void {
    this.list.push(put(path, value));
  }
}

export class ChatProvisioningService {
  constructor(
    private readonly storage: DocumentStorage,
    private readonly clock: Clock,
  ) {}

  /** The direct chat of the caller and `peerUid`: the pair's chat when there is one, else made once. */
  async direct(uid: string, companyId: string, peerUid: string): Promise<{ chatId: string }> {
    return this.unit(async (tx, writes) => {
      const actor = await chatActor(tx, uid, companyId);
      if (peerUid === uid) throw invalid("A direct chat is with somebody else", "peerUid");
      const peer = await chatPerson(tx, companyId, peerUid);
      if (!peer) throw invalid("The person is not a chat user of this company", "peerUid");
      const chatId = directChatId(uid, peerUid);
      if ((await tx.getTree(segments(chatDb.info(companyId, chatId)))) !== null) return { chatId };
      const now = this.clock.now();
      writes.set(chatDb.info(companyId, chatId), chatInfo("DIRECT", "", uid, now));
      writes.set(chatDb.members(companyId, chatId), { [uid]: true, [peerUid]: true });
      writes.set(chatDb.inboxEntry(companyId, uid, chatId), inboxEntry("DIRECT", peer.name, now, peerUid));
      writes.set(chatDb.inboxEntry(companyId, peerUid, chatId), inboxEntry("DIRECT", actor.name, now, uid));
      return { chatId };
    });
  }

  async createGroup(
    uid: string,
    companyId: string,
    request: z.infer<typeof CreateGroupRequestSchema>,
  ): Promise<{ chatId: string }> {
    return this.unit(async (tx, writes) => {
      const actor = await chatActor(tx, uid, companyId);
      if (!actor.permissions.includes("chat.groups"))
        throw forbidden("Creating groups needs the permission chat.groups");
      const people = await chatPeople(
        tx,
        companyId,
        request.memberUids.filter((member) => member !== uid),
        "memberUids",
      );
      if (people.length === 0) throw invalid("Add at least one person besides yourself", "memberUids");
      const chatId = newGroupId();
      const now = this.clock.now();
      const members = [uid, ...people.map((person) => person.uid)];
      writes.set(chatDb.info(companyId, chatId), chatInfo("GROUP", request.title, uid, now));
      writes.set(chatDb.members(companyId, chatId), Object.fromEntries(members.map((m) => [m, true])));
      writes.set(chatDb.admins(companyId, chatId), { [uid]: true });
      this.systemMessage(
        writes,
        actor,
        chatId,
        { type: "GROUP_CREATED", names: [], title: request.title },
        {
          kept: [],
          joined: members,
          kind: "GROUP",
          title: request.title,
        },
      );
      return { chatId };
    });
  }

  async updateGroup(
    uid: string,
    companyId: string,
    chatId: string,
    request: z.infer<typeof UpdateGroupRequestSchema>,
  ): Promise<{ chatId: string }> {
    return this.unit(async (tx, writes) => {
      const actor = await chatActor(tx, uid, companyId);
      const group = await this.group(tx, companyId, chatId);
      if (!canManageGroup(group.admins.includes(uid), actor.role))
        throw forbidden("Only the group's admins and company-wide members change a group");
      const added = (await chatPeople(tx, companyId, request.add, "add")).filter(
        (person) => !group.members.includes(person.uid),
      );
      const removing = new Set(request.remove.filter((member) => group.members.includes(member)));
      const members = [...group.members.filter((m) => !removing.has(m)), ...added.map((p) => p.uid)];
      if (members.length > CHAT_LIMITS.members) throw invalid("A group holds at most 500 people", "add");
      const notMembers = request.makeAdmins.filter((member) => !members.includes(member));
      if (notMembers.length > 0) throw invalid("Only members of the group become its admins", "makeAdmins");
      const now = this.clock.now();
      let title = group.title;
      if (request.title !== undefined && request.title !== group.title) {
        title = request.title;
        writes.set(`${chatDb.info(companyId, chatId)}/title`, title);
        for (const member of members.filter((m) => !added.some((p) => p.uid === m)))
          writes.set(`${chatDb.inboxEntry(companyId, member, chatId)}/title`, title);
        this.systemMessage(
          writes,
          actor,
          chatId,
          { type: "RENAMED", names: [], title },
          this.audience(members, []),
        );
      }
      if (added.length > 0) {
        for (const person of added) writes.set(`${chatDb.members(companyId, chatId)}/${person.uid}`, true);
        this.systemMessage(
          writes,
          actor,
          chatId,
          { type: "MEMBERS_ADDED", names: added.map((p) => p.name) },
          {
            ...this.audience(
              group.members.filter((m) => !removing.has(m)),
              added.map((p) => p.uid),
            ),
            title,
          },
        );
      }
      if (removing.size > 0) {
        const names = await this.names(tx, companyId, [...removing]);
        for (const member of removing) this.dropMember(writes, companyId, chatId, member);
        this.systemMessage(
          writes,
          actor,
          chatId,
          { type: "MEMBER_REMOVED", names },
          this.audience(members, []),
        );
      }
      for (const member of request.makeAdmins)
        writes.set(`${chatDb.admins(companyId, chatId)}/${member}`, true);
      if (writes.list.length > 0) writes.set(`${chatDb.info(companyId, chatId)}/updatedAt`, now);
      return { chatId };
    });
  }

  /**
   * The caller leaves a group. A group whose last admin leaves keeps no admin of its own: the
   * company-wide members, who manage every group, manage it from then on.
   */
  async leaveGroup(uid: string, companyId: string, chatId: string): Promise<null> {
    return this.unit(async (tx, writes) => {
      const actor = await chatActor(tx, uid, companyId);
      const group = await this.group(tx, companyId, chatId);
      if (!group.members.includes(uid)) throw forbidden("Not a member of this group");
      this.dropMember(writes, companyId, chatId, uid);
      const members = group.members.filter((member) => member !== uid);
      this.systemMessage(
        writes,
        actor,
        chatId,
        { type: "MEMBER_LEFT", names: [actor.name] },
        this.audience(members, []),
      );
      writes.set(`${chatDb.info(companyId, chatId)}/updatedAt`, this.clock.now());
      return null;
    });
  }

  private audience(kept: readonly string[], joined: readonly string[]) {
    return { kept, joined, kind: "GROUP" as const, title: "" };
  }

  private dropMember(writes: TreeWrites, companyId: string, chatId: string, member: string): void {
    writes.set(`${chatDb.members(companyId, chatId)}/${member}`, null);
    writes.set(`${chatDb.admins(companyId, chatId)}/${member}`, null);
    writes.set(chatDb.inboxEntry(companyId, member, chatId), null);
  }

  /**
   * A system message in the actor's name, and its preview in the inboxes: `kept` members' entries
   * get it as `last`; `joined` members get a new entry with it.
   */
  private systemMessage(
    writes: TreeWrites,
    actor: ChatActor,
    chatId: string,
    event: SystemEvent,
    audience: { kept: readonly string[]; joined: readonly string[]; kind: ChatKind; title: string },
  ): void {
    const now = this.clock.now();
    const id = messageKey(now);
    const message: ChatMessage = {
      kind: "SYSTEM",
      text: "",
      senderUid: actor.uid,
      senderName: actor.name,
      attachments: [],
      event,
      deleted: false,
      createdAt: now,
    };
    const { attachments: _none, ...stored } = message;
    writes.set(chatDb.message(actor.companyId, chatId, id), stored as unknown as JsonObject);
    const last = previewOf(id, message) as unknown as JsonObject;
    for (const member of audience.kept) {
      const entry = chatDb.inboxEntry(actor.companyId, member, chatId);
      writes.set(`${entry}/last`, last);
      writes.set(`${entry}/updatedAt`, now);
    }
    for (const member of audience.joined)
      writes.set(chatDb.inboxEntry(actor.companyId, member, chatId), {
        ...inboxEntry(audience.kind, audience.title, now),
        last,
      });
  }

  private async group(tx: StorageTransaction, companyId: string, chatId: string): Promise<GroupState> {
    const chat = await tx.getTree(segments(chatDb.chat(companyId, chatId)));
    const info = ChatInfoSchema.safeParse(
      typeof chat === "object" && chat !== null && !Array.isArray(chat) ? chat.info : undefined,
    );
    if (!info.success) throw notFound();
    if (info.data.kind !== "GROUP") throw forbidden("Only groups are changed");
    const node = chat as JsonObject;
    return {
      kind: info.data.kind,
      title: info.data.title,
      members: keysOf(node.members ?? null),
      admins: keysOf(node.admins ?? null),
    };
  }

  private async names(tx: StorageTransaction, companyId: string, uids: readonly string[]): Promise<string[]> {
    const names: string[] = [];
    for (const uid of uids) {
      const person: ChatPerson | undefined = await chatPerson(tx, companyId, uid);
      const stored = await tx.getTree(segments(chatDb.user(companyId, uid)));
      const storedName =
        typeof stored === "object" &&
        stored !== null &&
        !Array.isArray(stored) &&
        typeof stored.name === "string"
          ? stored.name
          : "";
      names.push(person?.name ?? storedName);
    }
    return names;
  }

  private async unit<T>(work: (tx: StorageTransaction, writes: TreeWrites) => Promise<T>): Promise<T> {
    const { value, version } = await this.storage.atomically(async (tx) => {
      const writes = new TreeWrites();
      const result = await work(tx, writes);
      for (const write of writes.list) tx.setTree(write.segments, write.value);
      return result;
    });
    await this.storage.commits.reached(version);
    return value;
  }
}

// The company's chat users kept in step with its member records, and its one announcement chat
// with every chat user in it. Run in the transaction of every commit that changes a member record
// or makes a company, and once at start for companies made before chat.
import { chatDb, isChatUser, isCompanyWide, RoleSchema } from "../../../model/index";
import type { JsonObject, JsonValue } from "../../../docdb/values";
import type { Clock, DocumentService } from "../../database/documentService";
import type { DocumentStorage, StorageTransaction } from "../../database/storagePort";
import { ANNOUNCE_CHAT_ID } from "./chatKeys";
import { chatInfo, inboxEntry, segments } from "./chatTree";

const MEMBER_PATH = /^companies\/([^/]+)\/members\/([^/]+)$/;
const COMPANY_PATH = /^companies\/([^/]+)$/;

type TreeWriter = Pick<StorageTransaction, "getTree" | "setTree">;

/** The chat user record of a member record, or null when the member takes no part in chat. */
export function chatUserOf(member: JsonObject | null): JsonObject | null {
  const role = RoleSchema.safeParse(member?.role);
  if (!member || !role.success || !isChatUser({ active: member.active !== false, role: role.data }))
    return null;
  const name = typeof member.displayName === "string" ? member.displayName.slice(0, 100) : "";
  return { name, active: true, admin: isCompanyWide(role.data) };
}

async function ensureAnnounceChat(tx: TreeWriter, companyId: string, now: number): Promise<void> {
  const info = segments(chatDb.info(companyId, ANNOUNCE_CHAT_ID));
  if ((await tx.getTree(info)) === null) tx.setTree(info, chatInfo("ANNOUNCE", "", undefined, now));
}

/** Writes one member's chat user record and announcement membership as their member record says. */
export async function syncChatUser(
  tx: TreeWriter,
  companyId: string,
  uid: string,
  member: JsonObject | null,
  now: number,
): Promise<void> {
  const user = chatUserOf(member);
  const inbox = segments(chatDb.inboxEntry(companyId, uid, ANNOUNCE_CHAT_ID));
  const membership = [...segments(chatDb.members(companyId, ANNOUNCE_CHAT_ID)), uid];
  tx.setTree(segments(chatDb.user(companyId, uid)), user);
  if (user === null) {
    tx.setTree(membership, null);
    tx.setTree(inbox, null);
    return;
  }
  await ensureAnnounceChat(tx, companyId, now);
  tx.setTree(membership, true);
  const entry: JsonValue = await tx.getTree(inbox);
  if (entry === null) tx.setTree(inbox, inboxEntry("ANNOUNCE", "", now));
}

/** Keeps chat users in step with every commit of member records and companies. */
export function keepChatUsersInStep(documents: DocumentService, clock: Clock): void {
  documents.addCommitHook(["members", "companies"], async (changes, _write, tx) => {
    for (const change of changes) {
      const member = MEMBER_PATH.exec(change.path);
      if (member?.[1] && member[2]) {
        await syncChatUser(tx, member[1], member[2], change.after?.data ?? null, clock.now());
        continue;
      }
      const company = COMPANY_PATH.exec(change.path)?.[1];
      if (company && change.after) await ensureAnnounceChat(tx, company, clock.now());
    }
  });
}

/**
 * Gives every company that has no announcement chat yet its chat users and announcement chat, one
 * transaction per company. Gives the number of companies brought in.
 */
export async function bringInEarlierCompanies(storage: DocumentStorage, clock: Clock): Promise<number> {
  const companies = await storage.runQuery({ collection: "companies", filters: [], orderBy: [] });
  let brought = 0;
  for (const company of companies) {
    const companyId = company.path.slice("companies/".length);
    const info = segments(chatDb.info(companyId, ANNOUNCE_CHAT_ID));
    if ((await storage.getTree(info)) !== null) continue;
    await storage.atomically(async (tx) => {
      if ((await tx.getTree(info)) !== null) return;
      const members = await tx.runQuery({
        collection: `companies/${companyId}/members`,
        filters: [],
        orderBy: [],
      });
      await ensureAnnounceChat(tx, companyId, clock.now());
      for (const member of members)
        await syncChatUser(tx, companyId, member.path.split("/")[3] ?? "", member.data, clock.now());
    });
    brought++;
  }
  return brought;
}

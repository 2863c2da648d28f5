import { accountRequired, folderIdOf } from "../../page/domain/index";
import type { QuerySpec } from "../../docdb/query";
import { isPlainObject, type JsonObject } from "../../docdb/values";
import type { StorageReader } from "../database/storagePort";
import type { DocumentChange } from "./accessRules";
import type { KindMatch } from "./kindMatcher";

export type Facts = Record<string, unknown>;

type FactSource = (
  match: KindMatch,
  change: DocumentChange,
  reader: StorageReader,
  isAdmin: (role: unknown) => boolean,
) => Promise<Facts>;

function isActive(member: JsonObject | null): boolean {
  return member !== null && member.active !== false;
}

function all(collection: string, filters: QuerySpec["filters"] = []): QuerySpec {
  return { collection, filters, orderBy: [] };
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

const company = (vars: KindMatch["vars"]) => `companies/${vars.companyId}`;
const project = (vars: KindMatch["vars"]) => `${company(vars)}/projects/${vars.projectId}`;
const account = (vars: KindMatch["vars"]) => `${company(vars)}/bankAccounts/${vars.accountId}`;

async function taskAssignees(taskPath: string, reader: StorageReader): Promise<Facts> {
  const assignees = (await reader.getDocument(taskPath))?.data.assignees;
  return Array.isArray(assignees) ? { taskAssignees: assignees } : {};
}

/**
 * What each kind's own write rule needs beyond the document, read from the store inside the commit's
 * transaction (so the batch's earlier writes count). Counts are looked up only for deletes, the only
 * writes whose rules read them.
 */
const SOURCES: Readonly<Record<string, FactSource>> = {
  member: async ({ vars }, _change, reader, isAdmin) => ({
    activeAdminUids: (await reader.runQuery(all(`${company(vars)}/members`)))
      .filter((doc) => isActive(doc.data) && isAdmin(doc.data.role))
      .map((doc) => lastSegment(doc.path)),
  }),
  accountEntry: async ({ vars }, _change, reader) => {
    const lockedThrough = (await reader.getDocument(account(vars)))?.data.lockedThrough;
    return { lockedThrough: typeof lockedThrough === "string" ? lockedThrough : null };
  },
  bankAccount: async ({ vars }, change, reader) =>
    change.after === null ? { entryCount: await reader.count(all(`${account(vars)}/entries`)) } : {},
  personalAccountDetails: async ({ vars }, _change, reader) => {
    const owner = (await reader.getDocument(account(vars)))?.data.ownerUid;
    return typeof owner === "string" ? { ownerUid: owner } : {};
  },
  party: async ({ vars }, change, reader) => {
    if (change.after !== null) return {};
    const partyId = vars.partyId ?? "";
    const projects = await reader.runQuery(all(`${company(vars)}/projects`));
    let ledgerCount = 0;
    for (const doc of projects)
      ledgerCount += await reader.count(
        all(`${doc.path}/transactions`, [{ field: "partyId", op: "==", value: partyId }]),
      );
    return { ledgerCount };
  },
  boqItem: async ({ vars }, change, reader) =>
    change.after === null
      ? {
          measurementsNaming: await reader.count(
            all(`${project(vars)}/measurements`, [
              { field: "boqItemId", op: "==", value: vars.itemId ?? "" },
            ]),
          ),
        }
      : {},
  documentFolder: async ({ vars }, change, reader) => {
    if (change.after !== null) return {};
    const documents = await reader.runQuery(all(`${project(vars)}/documents`));
    return {
      documentCount: documents.filter(
        (doc) => typeof doc.data.folder === "string" && folderIdOf(doc.data.folder) === vars.folderId,
      ).length,
    };
  },
  expense: async ({ vars }, _change, reader) => {
    const stored = (await reader.getDocument(company(vars)))?.data ?? {};
    const bankSettings = isPlainObject(stored.bankSettings) ? stored.bankSettings : undefined;
    return { requireAccount: accountRequired({ bankSettings }) };
  },
  projectTaskUpdate: ({ vars }, _change, reader) =>
    taskAssignees(`${project(vars)}/tasks/${vars.taskId}`, reader),
  companyTaskUpdate: ({ vars }, _change, reader) =>
    taskAssignees(`${company(vars)}/tasks/${vars.taskId}`, reader),
};

/** The facts of one client write for its kind's rule; none for kinds whose rules need none. */
export async function writeFactsFor(
  match: KindMatch,
  change: DocumentChange,
  reader: StorageReader,
  isAdmin: (role: unknown) => boolean,
): Promise<Facts> {
  return (await SOURCES[match.kind.kind]?.(match, change, reader, isAdmin)) ?? {};
}

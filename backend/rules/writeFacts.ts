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
) => Facts;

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

function taskAssignees(taskPath: string, reader: StorageReader): Facts {
  const assignees = reader.getDocument(taskPath)?.data.assignees;
  return Array.isArray(assignees) ? { taskAssignees: assignees } : {};
}

/**
 * What each kind's own write rule needs beyond the document, read from the store inside the commit's
 * transaction (so the batch's earlier writes count). Counts are looked up only for deletes, the only
 * writes whose rules read them.
 */
const SOURCES: Readonly<Record<string, FactSource>> = {
  member: ({ vars }, _change, reader, isAdmin) => ({
    activeAdminUids: reader
      .runQuery(all(`${company(vars)}/members`))
      .filter((doc) => isActive(doc.data) && isAdmin(doc.data.role))
      .map((doc) => lastSegment(doc.path)),
  }),
  accountEntry: ({ vars }, _change, reader) => {
    const lockedThrough = reader.getDocument(account(vars))?.data.lockedThrough;
    return { lockedThrough: typeof lockedThrough === "string" ? lockedThrough : null };
  },
  bankAccount: ({ vars }, change, reader) =>
    change.after === null ? { entryCount: reader.count(all(`${account(vars)}/entries`)) } : {},
  personalAccountDetails: ({ vars }, _change, reader) => {
    const owner = reader.getDocument(account(vars))?.data.ownerUid;
    return typeof owner === "string" ? { ownerUid: owner } : {};
  },
  party: ({ vars }, change, reader) => {
    if (change.after !== null) return {};
    const partyId = vars.partyId ?? "";
    const projects = reader.runQuery(all(`${company(vars)}/projects`));
    const ledgerCount = projects.reduce(
      (total, doc) =>
        total +
        reader.count(all(`${doc.path}/transactions`, [{ field: "partyId", op: "==", value: partyId }])),
      0,
    );
    return { ledgerCount };
  },
  boqItem: ({ vars }, change, reader) =>
    change.after === null
      ? {
          measurementsNaming: reader.count(
            all(`${project(vars)}/measurements`, [
              { field: "boqItemId", op: "==", value: vars.itemId ?? "" },
            ]),
          ),
        }
      : {},
  documentFolder: ({ vars }, change, reader) => {
    if (change.after !== null) return {};
    const documents = reader.runQuery(all(`${project(vars)}/documents`));
    return {
      documentCount: documents.filter(
        (doc) => typeof doc.data.folder === "string" && folderIdOf(doc.data.folder) === vars.folderId,
      ).length,
    };
  },
  expense: ({ vars }, _change, reader) => {
    const stored = reader.getDocument(company(vars))?.data ?? {};
    const bankSettings = isPlainObject(stored.bankSettings) ? stored.bankSettings : undefined;
    return { requireAccount: accountRequired({ bankSettings }) };
  },
  projectTaskUpdate: ({ vars }, _change, reader) =>
    taskAssignees(`${project(vars)}/tasks/${vars.taskId}`, reader),
  companyTaskUpdate: ({ vars }, _change, reader) =>
    taskAssignees(`${company(vars)}/tasks/${vars.taskId}`, reader),
};

/** The facts of one client write for its kind's rule; none for kinds whose rules need none. */
export function writeFactsFor(
  match: KindMatch,
  change: DocumentChange,
  reader: StorageReader,
  isAdmin: (role: unknown) => boolean,
): Facts {
  return SOURCES[match.kind.kind]?.(match, change, reader, isAdmin) ?? {};
}

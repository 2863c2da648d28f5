// The project's count of empty mandatory folders (`mandatoryMissing`), kept in the transaction of
// every commit that writes its documents or folder records, so that a move to Completed or Closed
// is judged on the files as they stand after that commit.
import {
  DocumentFolderRecordSchema,
  missingMandatoryFolders,
  ProjectDocumentSchema,
} from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { CommitHook, DocumentService, HookChange } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";
import { unitOfCommit } from "../ledger/index";

const FILED = /^(companies\/[^/]+\/projects\/[^/]+)\/(documents|documentFolders)\/[^/]+$/;

/** A collection as it stands once the commit is made: the stored records under the commit's changes. */
async function collectionAfter(
  collection: string,
  changes: readonly HookChange[],
  tx: StorageReader,
): Promise<JsonObject[]> {
  const records = new Map<string, JsonObject | null>();
  for (const stored of await tx.runQuery({ collection, filters: [], orderBy: [] }))
    records.set(stored.path, stored.data);
  for (const change of changes)
    if (
      change.path.startsWith(`${collection}/`) &&
      change.path.split("/").length === collection.split("/").length + 1
    )
      records.set(change.path, change.after?.data ?? null);
  return [...records.values()].filter((data): data is JsonObject => data !== null);
}

function parsedAll<T>(
  schema: { safeParse(value: unknown): { success: true; data: T } | { success: false } },
  rows: readonly JsonObject[],
): T[] {
  return rows.flatMap((row) => {
    const parsed = schema.safeParse(row);
    return parsed.success ? [parsed.data] : [];
  });
}

export const keepMandatoryMissing: CommitHook = async (changes, write, tx) => {
  const projects = new Set<string>();
  for (const change of changes) {
    const projectPath = FILED.exec(change.path)?.[1];
    if (projectPath !== undefined) projects.add(projectPath);
  }
  if (projects.size === 0) return;
  const unit = unitOfCommit(changes, tx, write);
  for (const projectPath of projects) {
    const own = changes.find((change) => change.path === projectPath);
    const project = own ? (own.after?.data ?? null) : await unit.read(projectPath);
    if (project === null) continue;
    const docs = parsedAll(
      ProjectDocumentSchema,
      await collectionAfter(`${projectPath}/documents`, changes, tx),
    );
    const folders = parsedAll(
      DocumentFolderRecordSchema,
      await collectionAfter(`${projectPath}/documentFolders`, changes, tx),
    );
    const missing = missingMandatoryFolders(docs, folders).length;
    if (project.mandatoryMissing === missing) continue;
    unit.write(projectPath, { ...project, mandatoryMissing: missing });
  }
};

export function keepMandatoryFolders(documents: DocumentService): void {
  documents.addCommitHook(["documents", "documentFolders"], keepMandatoryMissing);
}

// The projects' kept approval counts (`pending/{queue}`), made at 0 with the project and moved in
// the transaction of every commit that changes a record of a queue: each changed record moves its
// queue's count by whether it waits now less whether it waited before, so no list is counted
// again. A project without a kept count (its records stored before counts were kept) or with one
// that cannot be read has it counted once from its records as stored before the commit. Commits
// are made one at a time on both engines, so no change is counted twice or lost.
import {
  isPendingQueue,
  keptPendingCount,
  PENDING_QUEUES,
  PENDING_STATUS,
  pendingCountPath,
  waitsIn,
  type PendingCount,
  type PendingQueue,
} from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { CommitHook, DocumentService, HookChange } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";
import { projectStands } from "../projectStands";

const PROJECT_RECORD = /^(companies\/[^/]+\/projects\/[^/]+)\/([^/]+)\/[^/]+$/;
const PROJECT = /^companies\/[^/]+\/projects\/[^/]+$/;

interface Move {
  readonly projectPath: string;
  readonly queue: PendingQueue;
  delta: number;
  /** The commit creates the project: its counts are made even where nothing moves them. */
  made: boolean;
}

/**
 * Each project queue the commit changes a record of, with how far its count moves; and every queue
 * of a project the commit creates, so that a new project keeps its counts from the start (at 0)
 * and a screen never has to count its records.
 */
function movesOf(changes: readonly HookChange[]): Move[] {
  const moves = new Map<string, Move>();
  const moveOf = (projectPath: string, queue: PendingQueue): Move => {
    const key = `${projectPath}/${queue}`;
    let move = moves.get(key);
    if (!move) moves.set(key, (move = { projectPath, queue, delta: 0, made: false }));
    return move;
  };
  for (const change of changes) {
    if (PROJECT.test(change.path) && change.before === null && change.after !== null)
      for (const queue of PENDING_QUEUES) moveOf(change.path, queue).made = true;
    const match = PROJECT_RECORD.exec(change.path);
    const projectPath = match?.[1];
    const collection = match?.[2] ?? "";
    if (projectPath === undefined || !isPendingQueue(collection)) continue;
    moveOf(projectPath, collection).delta +=
      waitsIn(collection, change.after?.data) - waitsIn(collection, change.before?.data);
  }
  return [...moves.values()];
}

/** The queue's waiting records as stored before the commit. */
function countStored(projectPath: string, queue: PendingQueue, tx: StorageReader): Promise<number> {
  return tx.count({
    collection: `${projectPath}/${queue}`,
    filters: [{ field: "status", op: "==", value: PENDING_STATUS[queue] }],
    orderBy: [],
  });
}

export const keepPendingCounts: CommitHook = async (changes, write, tx, time) => {
  for (const { projectPath, queue, delta, made } of movesOf(changes)) {
    // A change that moves no count (a draft saved, an edit of a waiting record) reads and writes
    // nothing: the most frequent writes cost the commit no more than this test.
    if (delta === 0 && !made) continue;
    const path = pendingCountPath(projectPath, queue);
    const kept = keptPendingCount((await tx.getDocument(path))?.data);
    if (!(await projectStands(projectPath, changes, tx))) continue;
    const before = kept ?? (await countStored(projectPath, queue, tx));
    const counted: PendingCount = { count: Math.max(0, before + delta), updatedAt: time };
    write(path, counted as unknown as JsonObject);
  }
};

export function keepPendingCountsOf(documents: DocumentService): void {
  documents.addCommitHook(["projects", ...PENDING_QUEUES], keepPendingCounts);
}

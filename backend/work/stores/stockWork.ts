// The site stock rows (`stock/{materialId}`), kept in the transaction of every commit that changes
// receipts or movements: each changed record moves its materials' rows by its new share less its
// old one. A change that lowers a material's stock below what the site holds is refused whole.
import {
  movedShare,
  movementShares,
  receiptShares,
  shareDifferences,
  STOCK_TOLERANCE,
  stockValuation,
  storedShare,
  type MaterialShare,
} from "../../../model/index";
import { DatabaseError } from "../../../docdb/errors";
import type { JsonObject } from "../../../docdb/values";
import type { CommitHook, DocumentService, HookChange } from "../../database/documentService";
import { unitOfCommit, type UnitDocuments } from "../ledger/index";

/**
 * Anchored at both ends, with one path segment per id, so a document nested below a receipt or
 * movement does not match. The groups are the project path, the company id and the collection
 * name, in the order movesByProject unpacks them.
 */
const STORE_RECORD = /^(companies\/([^/]+)\/projects\/[^/]+)\/(grns|materialIssues)\/[^/]+$/;

/** The message of a refused change, naming the material. */
export const stockInUseMessage = (name: string) => `Stock of ${name} is already used`;

/**
 * A created record has no data before and a deleted one none after; the missing side counts as no
 * shares, so the whole record moves in or out.
 */
function sharesOf(collection: string, data: JsonObject | null | undefined): MaterialShare[] {
  if (!data) return [];
  return collection === "grns" ? receiptShares(data) : movementShares(data);
}

interface ProjectMoves {
  readonly companyId: string;
  before: MaterialShare[];
  after: MaterialShare[];
}

/**
 * Gathers the shares per project before any row is touched, so records of one commit are netted:
 * replacing a receipt of 10 by another of 10 is not judged as a loss of 10 first.
 */
function movesByProject(changes: readonly HookChange[]): Map<string, ProjectMoves> {
  const byProject = new Map<string, ProjectMoves>();
  for (const change of changes) {
    const match = STORE_RECORD.exec(change.path);
    if (!match) continue;
    const [, projectPath, companyId, collection] = match as unknown as [string, string, string, string];
    const moves = byProject.get(projectPath) ?? { companyId, before: [], after: [] };
    moves.before.push(...sharesOf(collection, change.before?.data));
    moves.after.push(...sharesOf(collection, change.after?.data));
    byProject.set(projectPath, moves);
  }
  return byProject;
}

async function moveRow(
  unit: UnitDocuments,
  companyId: string,
  projectPath: string,
  delta: MaterialShare,
  time: number,
): Promise<void> {
  const path = `${projectPath}/stock/${delta.materialId}`;
  const stored = await unit.read(path);
  const figures = movedShare(storedShare(stored), delta.share);
  const material = await unit.read(`companies/${companyId}/materials/${delta.materialId}`);
  // The register's name wins, then the record's, then the row's. An empty string falls through to
  // the next source.
  const name =
    (typeof material?.name === "string" && material.name) ||
    delta.materialName ||
    (typeof stored?.materialName === "string" ? stored.materialName : "");
  // Only a lowering is refused, so a row already below zero can still be raised. The tolerance
  // absorbs small remainders: the tests let -0.0004 through and refuse -0.001. The throw comes
  // before this row's write.
  if (delta.share.quantity < 0 && figures.quantity < -STOCK_TOLERANCE)
    throw new DatabaseError("failed-precondition", stockInUseMessage(name || delta.materialId));
  const unitCode =
    (typeof material?.unit === "string" && material.unit) ||
    delta.unit ||
    (typeof stored?.unit === "string" ? stored.unit : "");
  const reorderLevel = material?.defaultReorderLevel;
  unit.write(path, {
    materialId: delta.materialId,
    unit: unitCode,
    materialName: name.slice(0, 120),
    ...figures,
    ...stockValuation(figures),
    ...(typeof reorderLevel === "number" && reorderLevel >= 0 ? { reorderLevel } : {}),
    updatedAt: time,
  });
}

export const keepSiteStock: CommitHook = async (changes, write, tx, time) => {
  const byProject = movesByProject(changes);
  if (byProject.size === 0) return;
  const unit = unitOfCommit(changes, tx, write);
  for (const [projectPath, moves] of byProject) {
    for (const delta of shareDifferences(moves.before, moves.after))
      await moveRow(unit, moves.companyId, projectPath, delta, time);
  }
};

/**
 * Both names must also be in STORE_RECORD; a collection added only here would have its changes
 * skipped by the hook.
 */
export function keepStockRows(documents: DocumentService): void {
  documents.addCommitHook(["grns", "materialIssues"], keepSiteStock);
}

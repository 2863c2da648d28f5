// The project's progress summary (`summary/progress`), kept in the transaction of every commit
// that changes BOQ items: each changed item moves the stored figures by its new share less its old
// one, so the BOQ is not read again.
import {
  itemProgressShare,
  itemProgressShareAfter,
  moveFigures,
  NO_PROGRESS,
  progressSummaryOf,
  ProgressSummarySchema,
  type ProgressFigures,
} from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { CommitHook, DocumentService, HookChange } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";
import { projectStands } from "../projectStands";

const BOQ_ITEM_PATH = /^(companies\/[^/]+\/projects\/[^/]+)\/boqItems\/[^/]+$/;

export const progressSummaryPath = (projectPath: string) => `${projectPath}/summary/progress`;

/**
 * The figures before this commit: the stored summary's; nothing for a project without one (a new
 * project's summary is written at 0 with it). A summary that cannot be read is made again, once,
 * from the items as stored before the commit, so its figures stay true from then on.
 */
async function figuresBefore(projectPath: string, tx: StorageReader): Promise<ProgressFigures> {
  const stored = await tx.getDocument(progressSummaryPath(projectPath));
  if (!stored) return NO_PROGRESS;
  const parsed = ProgressSummarySchema.safeParse(stored.data);
  if (parsed.success) {
    const { boqValuePaise, executedValuePaise, itemCount, completedItems } = parsed.data;
    return { boqValuePaise, executedValuePaise, itemCount, completedItems };
  }
  const items = await tx.runQuery({ collection: `${projectPath}/boqItems`, filters: [], orderBy: [] });
  return items.reduce(
    (figures, item) => moveFigures(figures, NO_PROGRESS, itemProgressShare(item.data)),
    NO_PROGRESS,
  );
}

/** Figures never go below 0, so the summary stays a valid record. */
function floored(figures: ProgressFigures): ProgressFigures {
  return {
    boqValuePaise: Math.max(0, figures.boqValuePaise),
    executedValuePaise: Math.max(0, figures.executedValuePaise),
    itemCount: Math.max(0, figures.itemCount),
    completedItems: Math.max(0, figures.completedItems),
  };
}

export const keepProgressSummary: CommitHook = async (changes, write, tx, time) => {
  const byProject = new Map<string, HookChange[]>();
  for (const change of changes) {
    const projectPath = BOQ_ITEM_PATH.exec(change.path)?.[1];
    if (projectPath === undefined) continue;
    const items = byProject.get(projectPath);
    if (items) items.push(change);
    else byProject.set(projectPath, [change]);
  }
  for (const [projectPath, items] of byProject) {
    if (!(await projectStands(projectPath, changes, tx))) continue;
    let figures = await figuresBefore(projectPath, tx);
    for (const item of items)
      figures = moveFigures(
        figures,
        itemProgressShare(item.before?.data),
        itemProgressShareAfter(item.before?.data, item.after?.data),
      );
    write(
      progressSummaryPath(projectPath),
      progressSummaryOf(floored(figures), time) as unknown as JsonObject,
    );
  }
};

export function keepProgressSummaries(documents: DocumentService): void {
  documents.addCommitHook(["boqItems"], keepProgressSummary);
}

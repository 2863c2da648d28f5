// The project's actual-cost summary (`summary/cost`), kept in the transaction of every commit that
// changes a record it counts: goods receipts, wage payouts, subcontractor bills, expenses and
// machine logs of the project, and the company's maintenance jobs by the project they name. Each
// changed record moves the figures by its new share less its old one, so no list is read again.
import {
  costFiguresOf,
  costShareOf,
  costSummaryOf,
  CostSummarySchema,
  moveCost,
  NO_COST,
  type CostFigures,
  type CostInputKind,
  type CostMove,
} from "../../../model/index";
import { deepEqual, type JsonObject, type JsonValue } from "../../../docdb/values";
import type { CommitHook, DocumentService, HookChange } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";
import { projectStands } from "../projectStands";

/** The project collections counted, each with the kind of its records. */
const PROJECT_INPUTS: Readonly<Record<string, CostInputKind>> = {
  grns: "grn",
  payouts: "payout",
  subconBills: "subconBill",
  expenses: "expense",
  machineLogs: "machineLog",
};

const PROJECT_RECORD = /^(companies\/[^/]+\/projects\/[^/]+)\/([^/]+)\/[^/]+$/;
const MAINTENANCE_RECORD = /^(companies\/[^/]+)\/machineMaintenance\/[^/]+$/;

export const costSummaryPath = (projectPath: string) => `${projectPath}/summary/cost`;

/** The project a maintenance job is charged to, as `data` names it; none without a project id. */
function maintenanceProject(companyPath: string, data: JsonObject | undefined): string | null {
  const projectId = data?.["projectId"];
  return typeof projectId === "string" && projectId !== "" ? `${companyPath}/projects/${projectId}` : null;
}

/** The moves of each project the commit changes a counted record of. */
function movesByProject(changes: readonly HookChange[]): Map<string, CostMove[]> {
  const byProject = new Map<string, CostMove[]>();
  const add = (projectPath: string, move: CostMove) => {
    let moves = byProject.get(projectPath);
    if (!moves) byProject.set(projectPath, (moves = []));
    // A record whose share the change left alone moves nothing (and adds no rounding to the hours);
    // its project is still seen, so a summary it lacks is made.
    if (!deepEqual(move.removed as unknown as JsonValue, move.added as unknown as JsonValue))
      moves.push(move);
  };
  for (const change of changes) {
    const own = PROJECT_RECORD.exec(change.path);
    const kind = own ? PROJECT_INPUTS[own[2] ?? ""] : undefined;
    if (own?.[1] !== undefined && kind !== undefined) {
      add(own[1], {
        removed: costShareOf(kind, change.before?.data),
        added: costShareOf(kind, change.after?.data),
      });
      continue;
    }
    const companyPath = MAINTENANCE_RECORD.exec(change.path)?.[1];
    if (companyPath === undefined) continue;
    // A job moved to another project leaves the one it named and joins the other.
    const from = maintenanceProject(companyPath, change.before?.data);
    const to = maintenanceProject(companyPath, change.after?.data);
    if (from !== null)
      add(from, { removed: costShareOf("maintenance", change.before?.data), added: NO_COST });
    if (to !== null) add(to, { removed: NO_COST, added: costShareOf("maintenance", change.after?.data) });
  }
  return byProject;
}

/** The project's counted records as stored before the commit, each with its kind. */
async function storedInputs(
  projectPath: string,
  tx: StorageReader,
): Promise<{ kind: CostInputKind; data: unknown }[]> {
  const companyPath = projectPath.slice(0, projectPath.indexOf("/projects/"));
  const projectId = projectPath.slice(projectPath.lastIndexOf("/") + 1);
  const lists = await Promise.all([
    ...Object.entries(PROJECT_INPUTS).map(async ([name, kind]) =>
      (await tx.runQuery({ collection: `${projectPath}/${name}`, filters: [], orderBy: [] })).map(
        (stored) => ({ kind, data: stored.data as unknown }),
      ),
    ),
    tx
      .runQuery({
        collection: `${companyPath}/machineMaintenance`,
        filters: [{ field: "projectId", op: "==", value: projectId }],
        orderBy: [],
      })
      .then((jobs) => jobs.map((job) => ({ kind: "maintenance" as const, data: job.data as unknown }))),
  ]);
  return lists.flat();
}

/**
 * The figures before this commit: the stored summary's. A project without one (its records stored
 * before the summary was kept) or with one that cannot be read has it made again, once, from its
 * records as stored before the commit, so its figures stay true from then on.
 */
async function figuresBefore(
  projectPath: string,
  tx: StorageReader,
): Promise<{ figures: CostFigures; kept: boolean }> {
  const stored = await tx.getDocument(costSummaryPath(projectPath));
  const parsed = stored ? CostSummarySchema.safeParse(stored.data) : undefined;
  if (parsed?.success) {
    const { updatedAt: _at, ...figures } = parsed.data;
    return { figures, kept: true };
  }
  return { figures: costFiguresOf(await storedInputs(projectPath, tx)), kept: false };
}

export const keepCostSummary: CommitHook = async (changes, write, tx, time) => {
  for (const [projectPath, moves] of movesByProject(changes)) {
    if (!(await projectStands(projectPath, changes, tx))) continue;
    const before = await figuresBefore(projectPath, tx);
    const figures = moveCost(before.figures, moves);
    // A change that moves no figure (a note, a draft's lines) leaves the kept summary as it is.
    if (before.kept && deepEqual(figures as unknown as JsonValue, before.figures as unknown as JsonValue))
      continue;
    write(costSummaryPath(projectPath), costSummaryOf(figures, time) as unknown as JsonObject);
  }
};

export function keepCostSummaries(documents: DocumentService): void {
  documents.addCommitHook([...Object.keys(PROJECT_INPUTS), "machineMaintenance"], keepCostSummary);
}

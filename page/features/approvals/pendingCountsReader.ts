// The approvals page's counts: each queue's count as the backend keeps it for the project, one
// document a queue, so opening the page counts no records. A project without a kept count (stored
// before counts were kept, until its next change of that queue) has its records counted by the
// database; a figure that cannot be read (a refused read, no connection) counts 0.
import {
  keptPendingCount,
  PENDING_QUEUES,
  PENDING_STATUS,
  totalOf,
  type ApprovalScope,
  type PendingCounts,
  type PendingQueue,
} from "../../../model/index";
import {
  collection,
  doc,
  getCountFromServer,
  getDoc,
  query,
  where,
  type DocumentDatabase,
} from "../../platform/database/index";

/** The scope's switch of each queue. */
const ASKED: Readonly<Record<PendingQueue, keyof ApprovalScope>> = {
  measurements: "measurements",
  dprs: "dprs",
  expenses: "expenses",
  raBills: "raBills",
  materialRequests: "material",
};

function finite(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

export class FirestorePendingCounts {
  constructor(private readonly db: DocumentDatabase) {}

  /** The queue's waiting records of the project: kept, or counted where none is kept. */
  async count(companyId: string, projectId: string, queue: PendingQueue): Promise<number> {
    const project = ["companies", companyId, "projects", projectId] as const;
    try {
      const kept = keptPendingCount((await getDoc(doc(this.db, ...project, "pending", queue))).data());
      if (kept !== undefined) return kept;
      const waiting = query(
        collection(this.db, ...project, queue),
        where("status", "==", PENDING_STATUS[queue]),
      );
      return finite((await getCountFromServer(waiting)).data().count);
    } catch {
      return 0;
    }
  }

  /** The projects with anything waiting in the scope's queues, every figure asked at once. */
  async pendingCounts(
    companyId: string,
    projectIds: readonly string[],
    scope: ApprovalScope,
  ): Promise<PendingCounts[]> {
    const byProject = await Promise.all(
      projectIds.map(async (projectId): Promise<PendingCounts> => {
        const counts = await Promise.all(
          PENDING_QUEUES.map((queue) =>
            scope[ASKED[queue]] ? this.count(companyId, projectId, queue) : Promise.resolve(0),
          ),
        );
        const [measurements = 0, dprs = 0, expenses = 0, raBills = 0, materialRequests = 0] = counts;
        return { projectId, measurements, dprs, expenses, raBills, materialRequests };
      }),
    );
    return byProject.filter((counts) => totalOf(counts) > 0);
  }
}

// The review of a daily progress report: APPROVE a submitted report, or REOPEN an approved one.
// The report, the executed quantities of the BOQ items it reports on and, through the commit's own
// work, the project's progress summary change in one commit.
import {
  DprSchema,
  isAfterToday,
  IsoDateSchema,
  latestTodayIso,
  type ApiAnswer,
  type ApiRequest,
  type API_CALLS,
  type Dpr,
} from "../../../../model/index";
import { DatabaseError } from "../../../../docdb/errors";
import type { Precondition } from "../../../../docdb/protocol";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { BACKEND } from "../../../rules/principal";
import { conflict, notFound, projectCaller } from "../projects/projectMember";

type Review = ApiRequest<typeof API_CALLS.reviewDpr>;
type ReviewAnswer = ApiAnswer<typeof API_CALLS.reviewDpr>;

const ATTEMPTS = 3;

/** The BOQ item ids a report's work lines name, each once, in line order. */
export function itemsNamed(report: Pick<Dpr, "workDone">): string[] {
  return [...new Set(report.workDone.flatMap((line) => (line.boqItemId ? [line.boqItemId] : [])))];
}

/** The quantity reported on each item over the given approved reports. */
export function executedOf(reports: readonly Pick<Dpr, "workDone">[], itemIds: readonly string[]) {
  const executed: Record<string, number> = Object.fromEntries(itemIds.map((id) => [id, 0]));
  for (const report of reports)
    for (const line of report.workDone)
      if (line.boqItemId !== undefined && line.boqItemId in executed && line.quantity !== undefined)
        executed[line.boqItemId] = (executed[line.boqItemId] ?? 0) + line.quantity;
  // Sums of decimal quantities are kept to the precision a quantity is typed in.
  for (const id of itemIds) executed[id] = Math.round((executed[id] ?? 0) * 1e6) / 1e6;
  return executed;
}

export class DprReview {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
  ) {}

  async review(
    uid: string,
    companyId: string,
    projectId: string,
    date: string,
    request: Review,
  ): Promise<ReviewAnswer> {
    if (!IsoDateSchema.safeParse(date).success)
      throw new HttpError(400, "VALIDATION_FAILED", "The date is not valid", { fields: ["date"] });
    await projectCaller(this.documents, uid, companyId, projectId, "dpr.approve");
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.reviewOnce(uid, `companies/${companyId}/projects/${projectId}`, date, request);
      } catch (error) {
        // Another review or report write came first: judge again on what is stored now.
        if (attempt >= ATTEMPTS || !(error instanceof DatabaseError && error.code === "aborted")) throw error;
      }
    }
  }

  private async reviewOnce(
    uid: string,
    projectPath: string,
    date: string,
    { action }: Review,
  ): Promise<ReviewAnswer> {
    const path = `${projectPath}/dprs/${date}`;
    const stored = await this.documents.get(BACKEND, path);
    if (!stored) throw notFound("date", "No report for this date");
    const parsed = DprSchema.safeParse(stored.data);
    if (!parsed.success) throw conflict("The stored report is not valid", { reason: "INVALID_REPORT" });
    const report = parsed.data;
    const preconditions: Precondition[] = [{ path, version: stored.version }];

    let next: JsonObject;
    let itemIds: string[];
    if (action === "APPROVE") {
      if (report.status !== "SUBMITTED")
        throw conflict("Only a submitted report is approved", { reason: "NOT_SUBMITTED" });
      // Work of a day still to come is not counted, whatever was stored before dates were checked.
      if (isAfterToday(report.date, latestTodayIso(this.clock.now())))
        throw conflict("A report dated after today cannot be approved", { reason: "DATED_AFTER_TODAY" });
      itemIds = [];
      for (const itemId of itemsNamed(report)) {
        const item = await this.documents.get(BACKEND, `${projectPath}/boqItems/${itemId}`);
        preconditions.push({ path: `${projectPath}/boqItems/${itemId}`, version: item?.version ?? 0 });
        if (item) itemIds.push(itemId);
      }
      next = {
        ...stored.data,
        status: "APPROVED",
        approvedBy: uid,
        approvedAt: this.clock.now(),
        boqItemIds: itemIds,
      };
    } else {
      if (report.status !== "APPROVED")
        throw conflict("Only an approved report is reopened", { reason: "NOT_APPROVED" });
      itemIds = [];
      for (const itemId of report.boqItemIds ?? []) {
        const item = await this.documents.get(BACKEND, `${projectPath}/boqItems/${itemId}`);
        preconditions.push({ path: `${projectPath}/boqItems/${itemId}`, version: item?.version ?? 0 });
        if (item) itemIds.push(itemId);
      }
      const { approvedBy: _by, approvedAt: _at, boqItemIds: _ids, ...kept } = stored.data;
      next = { ...kept, status: "SUBMITTED" };
    }

    const approved = (
      await this.documents.query(BACKEND, {
        collection: `${projectPath}/dprs`,
        filters: [{ field: "status", op: "==", value: "APPROVED" }],
        orderBy: [],
      })
    ).flatMap((doc) => {
      if (doc.path === path) return [];
      const other = DprSchema.safeParse(doc.data);
      return other.success ? [other.data] : [];
    });
    const counted = action === "APPROVE" ? [...approved, report] : approved;
    const executed = executedOf(counted, itemIds);

    const writes: WriteOperation[] = [
      { op: "set", path, data: next },
      ...itemIds.map((itemId): WriteOperation => ({
        op: "update",
        path: `${projectPath}/boqItems/${itemId}`,
        fields: { executedQuantity: executed[itemId] ?? 0 },
      })),
    ];
    await this.documents.commit(BACKEND, writes, preconditions);
    return { status: action === "APPROVE" ? "APPROVED" : "SUBMITTED", executed };
  }
}

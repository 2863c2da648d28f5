// Reviewing a measurement entry: one commit of the entry's new status and its BOQ item's certified
// quantity, which is always the sum of the item's approved entries.
import {
  isAfterToday,
  latestTodayIso,
  MeasurementEntrySchema,
  nextRunningQuantity,
  UnitCodeSchema,
  type ApiBody,
  type API_CALLS,
} from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";
import type { VerifiedUser } from "../../../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { BACKEND } from "../../../rules/principal";
import { conflict, invalid, judgedAgainOnRace } from "./billingErrors";
import { notFound, projectActor } from "./projectActor";

type ReviewBody = ApiBody<typeof API_CALLS.reviewMeasurement>;
type ReviewIds = { readonly companyId: string; readonly projectId: string; readonly entryId: string };

/**
 * Only the messages live here; the codes that go with them, such as BILLED or ITEM_GONE, are given
 * where each refusal is thrown.
 */
export const REVIEW_REFUSALS = {
  billed: "This entry is on an RA bill and cannot be reviewed",
  itemGone: "The BOQ item of this entry no longer exists",
  notSubmitted: "Only an entry waiting for approval can be approved or rejected",
  notApproved: "Only an approved entry can be reopened",
  belowZero: "This would take the item's certified quantity below 0",
  reason: "Give a reason for the rejection",
  unreadable: "The stored entry cannot be read",
  future: "An entry dated after today cannot be approved",
} as const;

/** The entry's fields after the review: the approval stamps only on APPROVED, the reason only on REJECTED. */
function reviewed(stored: JsonObject, body: ReviewBody, uid: string, now: number): JsonObject {
  // The marks of an earlier decision are dropped before the new status is set, so reopening an
  // approved entry leaves no approvedBy or approvedAt behind. The underscored names exist only to
  // keep those fields out of rest.
  const { approvedBy: _by, approvedAt: _at, rejectionReason: _reason, ...rest } = stored;
  const base = { ...rest, updatedAt: now, updatedBy: uid };
  if (body.action === "APPROVE") return { ...base, status: "APPROVED", approvedBy: uid, approvedAt: now };
  if (body.action === "REJECT") return { ...base, status: "REJECTED", rejectionReason: body.reason ?? "" };
  // A reopened entry waits for approval again.
  return { ...base, status: "SUBMITTED" };
}

export class MeasurementReview {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
  ) {}

  async review(
    caller: VerifiedUser,
    ids: ReviewIds,
    body: ReviewBody,
  ): Promise<{ status: "DRAFT" | "SUBMITTED" | "APPROVED" | "REJECTED"; certifiedQuantity: number }> {
    // A reason of blanks counts as none, and the refusal comes before anything is read.
    if (body.action === "REJECT" && (body.reason ?? "").trim() === "")
      throw invalid("reason", REVIEW_REFUSALS.reason);
    const actor = await projectActor(this.documents, caller.uid, ids, "mb.approve");
    // The caller is resolved once, outside the retry. Each attempt then reads the entry, its item
    // and the approved entries anew, so nothing read by a losing attempt reaches the next commit.
    return judgedAgainOnRace(() => this.reviewOnce(actor.uid, actor.projectPath, ids.entryId, body));
  }

  private async reviewOnce(uid: string, projectPath: string, entryId: string, body: ReviewBody) {
    const entryPath = `${projectPath}/measurements/${entryId}`;
    const stored = await this.documents.get(BACKEND, entryPath);
    if (!stored) throw notFound("No such measurement entry", "entryId");
    const entry = MeasurementEntrySchema.safeParse(stored.data);
    if (!entry.success) throw conflict(REVIEW_REFUSALS.unreadable, "UNREADABLE");
    // An entry with a raBillId is already counted in that bill's quantities. Removing the bill
    // takes the field off again, and the entry can then be reviewed.
    if (entry.data.raBillId !== undefined) throw conflict(REVIEW_REFUSALS.billed, "BILLED");
    const from = entry.data.status;
    // REOPEN starts from APPROVED, the other two actions from SUBMITTED. An entry in DRAFT or
    // REJECTED is therefore refused whatever the action, and the refusal carries the status found.
    if (body.action === "REOPEN" ? from !== "APPROVED" : from !== "SUBMITTED")
      throw conflict(
        body.action === "REOPEN" ? REVIEW_REFUSALS.notApproved : REVIEW_REFUSALS.notSubmitted,
        "WRONG_STATUS",
        { status: from },
      );
    // One reading of the clock serves both the date check and the stamps on the entry.
    const now = this.clock.now();
    // Work of a day still to come is not certified, whatever was stored before dates were checked.
    if (body.action === "APPROVE" && isAfterToday(entry.data.date, latestTodayIso(now)))
      throw conflict(REVIEW_REFUSALS.future, "DATED_AFTER_TODAY");
    const itemPath = `${projectPath}/boqItems/${entry.data.boqItemId}`;
    const item = await this.documents.get(BACKEND, itemPath);
    // The optional chaining lets a missing item reach the check below, where a missing item and
    // one without a valid unit get the same refusal.
    const unit = UnitCodeSchema.safeParse(item?.data["unit"]);
    if (!item || !unit.success) throw conflict(REVIEW_REFUSALS.itemGone, "ITEM_GONE");

    // Built from the stored record rather than the parsed one, so the write does not depend on
    // which fields the schema keeps.
    const next = reviewed(stored.data, body, uid, now);
    // This runs before the commit, so an entry being reopened is still found here as approved. The
    // loop below skips it by path, and its quantity is added back only on approval. With 10 and 5
    // approved, approving a 3 gives 18, while reopening the 5 gives 10.
    const approved = await this.documents.query(BACKEND, {
      collection: `${projectPath}/measurements`,
      filters: [
        { field: "boqItemId", op: "==", value: entry.data.boqItemId },
        { field: "status", op: "==", value: "APPROVED" },
      ],
      orderBy: [],
    });
    let sum = 0;
    for (const other of approved)
      if (other.path !== entryPath && typeof other.data["quantity"] === "number")
        sum += other.data["quantity"];
    if (next["status"] === "APPROVED") sum += entry.data.quantity;
    let certifiedQuantity: number;
    try {
      // The whole sum is applied to a start of 0, so the item's stored certifiedQuantity plays no
      // part and is simply replaced. Anything thrown here is answered as BELOW_ZERO, and nothing
      // is written.
      certifiedQuantity = nextRunningQuantity(0, sum, unit.data, entry.data.boqItemId);
    } catch {
      throw conflict(REVIEW_REFUSALS.belowZero, "BELOW_ZERO");
    }
    // The item's version guards the sum: two reviews of one item at once are judged one after the other.
    await this.documents.commit(
      BACKEND,
      [
        { op: "set", path: entryPath, data: next },
        { op: "update", path: itemPath, fields: { certifiedQuantity } },
      ],
      [
        { path: entryPath, version: stored.version },
        { path: itemPath, version: item.version },
      ],
    );
    // The cast holds because reviewed sets only these three statuses; DRAFT stands in the return
    // type of review but is not produced here.
    return { status: next["status"] as "SUBMITTED" | "APPROVED" | "REJECTED", certifiedQuantity };
  }
}

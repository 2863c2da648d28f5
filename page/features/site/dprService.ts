// Saving, deleting and reviewing daily reports. Records are built and checked by the form builder,
// which throws `DprFormInvalid` before anything is written.
import {
  DprFormInvalid,
  FIELD_MESSAGES,
  type ApiRequest,
  type API_CALLS,
  type DprStatus,
  type ProjectRef,
} from "../../../model/index";
import { DatabaseError } from "../../platform/database/index";
import { buildDpr, type BoqItemInfo, type DprForm } from "./dprForm";
import type { DprItem, FirestoreDprRepository } from "./dprRepository";
import type { HttpDprApi } from "./httpDprApi";

/** "Approved report": an approved report is neither changed nor deleted. */
export class DprApprovedError extends Error {
  override readonly name = "DprApprovedError";
  constructor() {
    super("Approved report");
  }
}

export class DprService {
  constructor(
    private readonly repository: FirestoreDprRepository,
    private readonly api: HttpDprApi,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Creates the report, or merges the built fields into `existing`. A new report over a date that
   * already holds one is refused on `date`, so a report written meanwhile is never replaced.
   */
  async save(
    ref: ProjectRef,
    uid: string,
    form: DprForm,
    itemInfo: (boqItemId: string) => BoqItemInfo | undefined,
    status: Exclude<DprStatus, "APPROVED">,
    existing?: DprItem,
  ): Promise<void> {
    if (existing?.status === "APPROVED") throw new DprApprovedError();
    const report = buildDpr(form, itemInfo, status, {
      uid,
      now: this.clock(),
      ...(existing ? { createdAt: existing.createdAt, createdBy: existing.createdBy } : {}),
    });
    if (!existing) {
      try {
        await this.repository.create(ref, report);
      } catch (error) {
        if (error instanceof DatabaseError && error.code === "already-exists")
          throw new DprFormInvalid([{ path: "date", message: FIELD_MESSAGES.dprDateTaken }], ["date"]);
        throw error;
      }
      return;
    }
    const { createdAt: _at, createdBy: _by, ...changes } = report;
    await this.repository.update(ref, existing.id, changes);
  }

  async remove(ref: ProjectRef, report: DprItem): Promise<void> {
    if (report.status === "APPROVED") throw new DprApprovedError();
    await this.repository.remove(ref, report.id);
  }

  review(ref: ProjectRef, date: string, body: ApiRequest<typeof API_CALLS.reviewDpr>) {
    return this.api.review(ref, date, body);
  }
}

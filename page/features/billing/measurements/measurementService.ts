// Saving, reviewing and deleting measurement entries.
import { MEASUREMENT_WRITE_REFUSALS, type MeasurementEntry, type ProjectRef } from "../../../../model/index";
import { buildEntry, type EntryItem, type MeasurementDraft, type StoredEntry } from "./measurementForm";
import type { FirestoreMeasurementRepository } from "./measurementRepository";
import type { HttpMeasurementApi, ReviewRequest } from "../httpBillingApi";

/**
 * The stored entry was approved or billed after the drawer opened: the save is refused by the
 * backend's rule on the stored entry, and the drawer says which lock holds it.
 */
export class MeasurementLocked extends Error {
  override readonly name = "MeasurementLocked";
  constructor(readonly lock: "approved" | "billed") {
    super(lock === "approved" ? MEASUREMENT_WRITE_REFUSALS.approved : MEASUREMENT_WRITE_REFUSALS.billed);
  }
}

function lockOf(error: unknown): MeasurementLocked | null {
  if (typeof error !== "object" || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code !== "permission-denied" || typeof message !== "string") return null;
  if (message.includes(MEASUREMENT_WRITE_REFUSALS.billed)) return new MeasurementLocked("billed");
  if (message.includes(MEASUREMENT_WRITE_REFUSALS.approved)) return new MeasurementLocked("approved");
  return null;
}

export class MeasurementService {
  constructor(
    private readonly repository: FirestoreMeasurementRepository,
    private readonly api: HttpMeasurementApi,
    private readonly now: () => number = Date.now,
  ) {}

  /** Saves the form as a new entry or over `existing`; throws `MeasurementFormInvalid` before any write. */
  async save(
    ref: ProjectRef,
    uid: string,
    form: MeasurementDraft,
    item: EntryItem | undefined,
    status: "DRAFT" | "SUBMITTED",
    existing?: StoredEntry,
  ): Promise<string> {
    const now = this.now();
    const entry = buildEntry(form, item, status, {
      uid,
      now,
      ...(existing ? { createdAt: existing.createdAt, createdBy: existing.createdBy } : {}),
    });
    if (!existing) return this.repository.create(ref, entry);
    const { createdAt: _at, createdBy: _by, ...changes } = entry;
    try {
      await this.repository.update(ref, existing.id, changes as Partial<MeasurementEntry>);
    } catch (error) {
      throw lockOf(error) ?? error;
    }
    return existing.id;
  }

  review(ref: ProjectRef, entryId: string, request: ReviewRequest) {
    return this.api.review(ref, entryId, request);
  }

  remove(ref: ProjectRef, entryId: string): Promise<void> {
    return this.repository.remove(ref, entryId);
  }
}

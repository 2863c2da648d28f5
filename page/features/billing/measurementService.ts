// Saving, reviewing and deleting measurement entries.
import type { MeasurementEntry } from "../../domain/index";
import { buildEntry, type EntryItem, type MeasurementDraft, type StoredEntry } from "./measurementForm";
import type { FirestoreMeasurementRepository, ProjectRef } from "./measurementRepository";
import type { HttpMeasurementApi, ReviewRequest } from "./httpBillingApi";

/**
 * Splits the work on measurement entries between two back ends: saving and deleting go straight to
 * the repository, while a review goes through the HTTP API. A save builds the complete entry from
 * the form first, then creates or updates it and returns its id.
 */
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
    // The creation fields are taken out of the update, so an edit does not write them again.
    const { createdAt: _at, createdBy: _by, ...changes } = entry;
    await this.repository.update(ref, existing.id, changes as Partial<MeasurementEntry>);
    return existing.id;
  }

  review(ref: ProjectRef, entryId: string, request: ReviewRequest) {
    return this.api.review(ref, entryId, request);
  }

  remove(ref: ProjectRef, entryId: string): Promise<void> {
    return this.repository.remove(ref, entryId);
  }
}

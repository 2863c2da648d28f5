// Saving and deleting vehicle trips; the record is built and checked before anything is written.
import type { ProjectRef } from "../../../model/index";
import { buildTrip, type StoredTrip, type TripForm, type TripLookups } from "./tripForm";
import type { FirestoreTransportRepository } from "./transportRepository";

export class TransportService {
  constructor(
    private readonly repository: FirestoreTransportRepository,
    private readonly clock: () => number = Date.now,
  ) {}

  async save(
    ref: ProjectRef,
    uid: string,
    form: TripForm,
    lookups: TripLookups,
    existing?: StoredTrip,
  ): Promise<string> {
    // Throws when the form is refused, so neither write below is reached. The clock is read once
    // per save.
    const trip = buildTrip(form, lookups, { ownProjectId: ref.projectId, uid, now: this.clock() }, existing);
    if (!existing) return this.repository.create(ref, trip);
    // The creation stamps are taken out of the changes, so an edit does not rewrite who made the
    // trip or when. The id is not part of them either; it comes from the stored trip.
    const { createdAt: _at, createdBy: _by, ...changes } = trip;
    await this.repository.update(ref, existing.id, changes);
    return existing.id;
  }

  remove(ref: ProjectRef, id: string): Promise<void> {
    return this.repository.remove(ref, id);
  }
}

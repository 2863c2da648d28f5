// A project's vehicle trips in the database: the whole collection live, and the trip writes.
import type { ProjectRef } from "../../../model/index";
import { TRIP_CLEARABLE_FIELDS, TransportTripSchema, type TransportTrip } from "../../../model/index";
import {
  addDoc,
  deleteDoc,
  deleteField,
  doc,
  onSnapshot,
  updateDoc,
  type DocumentDatabase,
  storedCopy as clean,
  projectCollection,
} from "../../platform/database/index";
import { newestTripFirst, type StoredTrip } from "./tripForm";

export class FirestoreTransportRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private trips(ref: ProjectRef) {
    return projectCollection(this.db, ref, "transportTrips");
  }

  /** Every trip of the project, newest first (date, then creation). */
  watchForProject(
    ref: ProjectRef,
    onChange: (trips: StoredTrip[]) => void,
    onError: (error: unknown) => void,
  ) {
    return onSnapshot(
      this.trips(ref),
      (snap) =>
        onChange(
          snap.docs
            .flatMap((one) => {
              const parsed = TransportTripSchema.safeParse(one.data());
              return parsed.success ? [{ ...parsed.data, id: one.id }] : [];
            })
            .sort(newestTripFirst),
        ),
      onError,
    );
  }

  async create(ref: ProjectRef, trip: TransportTrip): Promise<string> {
    return (await addDoc(this.trips(ref), clean(trip))).id;
  }

  /** One update: the given fields, and a delete of each clearable field they leave without a value. */
  async update(ref: ProjectRef, id: string, changes: Partial<TransportTrip>): Promise<void> {
    const written = clean(changes);
    const deletes = Object.fromEntries(
      TRIP_CLEARABLE_FIELDS.filter((name) => written[name] === undefined).map((name) => [
        name,
        deleteField(),
      ]),
    );
    await updateDoc(doc(this.trips(ref), id), { ...written, ...deletes });
  }

  async remove(ref: ProjectRef, id: string): Promise<void> {
    await deleteDoc(doc(this.trips(ref), id));
  }
}

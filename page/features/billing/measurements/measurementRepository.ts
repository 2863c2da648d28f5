// Measurement entries in the database: a project's entries as the member may list them (a client
// viewer only the approved ones), and the page's writes of the entry's own fields.
import type { ProjectRef } from "../../../../model/index";
import {
  MEASUREMENT_BACKEND_FIELDS,
  MeasurementEntrySchema,
  type MeasurementEntry,
} from "../../../../model/index";
import {
  addDoc,
  APPROVED_ONLY,
  deleteDoc,
  doc,
  getCountFromServer,
  limit,
  newestFirst,
  query,
  storedCopy as clean,
  updateDoc,
  watchRecords,
  type DocumentDatabase,
  projectCollection,
} from "../../../platform/database/index";
import type { StoredEntry } from "./measurementForm";

/** How many of the newest entries the measurement book shows first: a few screenfuls. */
export const MEASUREMENTS_FIRST_PART = 50;

export class FirestoreMeasurementRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private entries(ref: ProjectRef) {
    return projectCollection(this.db, ref, "measurements");
  }

  /** The entries newest first; with `clientView`, only the approved ones (all a client viewer may read). */
  watch(
    ref: ProjectRef,
    onChange: (entries: StoredEntry[]) => void,
    onError: (error: unknown) => void,
    clientView = false,
  ): () => void {
    return this.watchNewest(ref, undefined, onChange, onError, clientView);
  }

  /** The newest `count` entries (all of them without a count), as `watch` lists them. */
  watchNewest(
    ref: ProjectRef,
    count: number | undefined,
    onChange: (entries: StoredEntry[]) => void,
    onError: (error: unknown) => void,
    clientView = false,
  ): () => void {
    const listed = newestFirst(this.entries(ref), "date", clientView ? APPROVED_ONLY : undefined);
    const target = count === undefined ? listed : query(listed, limit(count));
    return watchRecords(target, MeasurementEntrySchema, onChange, onError);
  }

  /** How many entries `watch` lists. */
  async count(ref: ProjectRef, clientView = false): Promise<number> {
    const listed = newestFirst(this.entries(ref), "date", clientView ? APPROVED_ONLY : undefined);
    return (await getCountFromServer(listed)).data().count;
  }

  async create(ref: ProjectRef, entry: MeasurementEntry): Promise<string> {
    return (await addDoc(this.entries(ref), clean(entry))).id;
  }

  /** Writes the changes but never the review and bill fields, which only the backend sets. */
  async update(ref: ProjectRef, entryId: string, changes: Partial<MeasurementEntry>): Promise<void> {
    const fields: Record<string, unknown> = { ...changes };
    for (const field of MEASUREMENT_BACKEND_FIELDS) delete fields[field];
    await updateDoc(doc(this.entries(ref), entryId), clean(fields));
  }

  async remove(ref: ProjectRef, entryId: string): Promise<void> {
    await deleteDoc(doc(this.entries(ref), entryId));
  }
}

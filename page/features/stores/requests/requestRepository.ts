// A project's material requests in the database: the live list of the newest and the writes.
import { MaterialRequestSchema, type MaterialRequest, type ProjectRef } from "../../../../model/index";
import {
  addDoc,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  checkedRecords,
  storedChanges,
  storedCopy as clean,
  projectCollection,
} from "../../../platform/database/index";
import type { DocumentDatabase } from "../../../platform/database/index";

/**
 * Listens for the newest requests and checks each snapshot against the request schema before
 * handing it on, while writes first pass through the storage helpers. No rule about status or
 * numbering is applied here; MaterialRequestService does that before it calls create or update.
 */
export type MaterialRequestRecord = MaterialRequest & { readonly id: string };

/**
 * Counted from the highest number down: with requests 1 to 130 stored, the live list holds 31 to
 * 130.
 */
export const RECENT_REQUESTS = 100;

export class FirestoreMaterialRequestRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private requests(ref: ProjectRef) {
    return projectCollection(this.db, ref, "materialRequests");
  }

  watchAll(
    ref: ProjectRef,
    onChange: (list: MaterialRequestRecord[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // The returned function ends the listening, so the caller has to keep it and call it when
    // done.
    return onSnapshot(
      query(this.requests(ref), orderBy("number", "desc"), limit(RECENT_REQUESTS)),
      (snap) => onChange(checkedRecords(snap.docs, MaterialRequestSchema)),
      onError,
    );
  }

  async create(ref: ProjectRef, request: MaterialRequest): Promise<string> {
    return (await addDoc(this.requests(ref), clean(request))).id;
  }

  /** Writes the given fields; each name in `remove` is deleted from the document. */
  async update(
    ref: ProjectRef,
    id: string,
    changes: Partial<MaterialRequest>,
    remove: readonly string[] = [],
  ): Promise<void> {
    await updateDoc(doc(this.requests(ref), id), storedChanges(changes, remove));
  }
}

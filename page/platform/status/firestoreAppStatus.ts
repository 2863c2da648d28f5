/*
 * Turns snapshots of the one app status document into checked values for the caller's callback,
 * and hands back the function that onSnapshot returns.
 */
import { APP_STATUS_DOC, AppStatusSchema, type AppStatus } from "../../../model/index";
import type { DocumentDatabase } from "../database/documentDatabase";
import type { DatabaseError } from "../../../docdb/errors";
import { doc, onSnapshot } from "../database/index";

/** Watches the operator's app status; a missing or invalid document is delivered as null. */
export class FirestoreAppStatus {
  constructor(private readonly db: DocumentDatabase) {}

  watch(onChange: (status: AppStatus | null) => void, onError: (error: DatabaseError) => void): () => void {
    return onSnapshot(
      doc(this.db, APP_STATUS_DOC.collection, APP_STATUS_DOC.id),
      (snapshot) => {
        const parsed = AppStatusSchema.safeParse(snapshot.data());
        // Data the schema refuses never reaches onError: safeParse tells of it in its result
        // instead of throwing.
        onChange(snapshot.exists() && parsed.success ? parsed.data : null);
      },
      onError,
    );
  }
}

// The project's daily progress reports in the database: the live list (newest date first; a client
// viewer's holds only approved reports) and the report writes. A new report is created only where
// its date holds none.
import { DprSchema, DPR_BACKEND_FIELDS, type Dpr, type ProjectRef } from "../../../model/index";
import {
  APPROVED_ONLY,
  createDoc,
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
} from "../../platform/database/index";

export type DprItem = Dpr & { readonly id: string };

export class FirestoreDprRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private reports(ref: ProjectRef) {
    return projectCollection(this.db, ref, "dprs");
  }

  watchAll(
    ref: ProjectRef,
    onChange: (reports: DprItem[]) => void,
    onError: (error: unknown) => void,
    clientView = false,
    count?: number,
  ): () => void {
    const listed = newestFirst(this.reports(ref), "date", clientView ? APPROVED_ONLY : undefined);
    const target = count === undefined ? listed : query(listed, limit(count));
    return watchRecords(target, DprSchema, onChange, onError);
  }

  /** How many reports `watchAll` lists. */
  async count(ref: ProjectRef, clientView = false): Promise<number> {
    const listed = newestFirst(this.reports(ref), "date", clientView ? APPROVED_ONLY : undefined);
    return (await getCountFromServer(listed)).data().count;
  }

  /** The list as the website's photo picker reads it. */
  watchDprs(
    companyId: string,
    projectId: string,
    approvedOnly: boolean,
    onChange: (reports: DprItem[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.watchAll({ companyId, projectId }, onChange, onError, approvedOnly);
  }

  /** Writes the whole report under its date; refused with `already-exists` where one is stored. */
  create(ref: ProjectRef, report: Dpr): Promise<void> {
    return createDoc(doc(this.reports(ref), report.date), clean(report));
  }

  /** Merges the changes into the date's report, never the backend's approval fields. */
  update(ref: ProjectRef, date: string, changes: Partial<Dpr>): Promise<void> {
    const written: Record<string, unknown> = { ...changes };
    for (const field of DPR_BACKEND_FIELDS) delete written[field];
    return updateDoc(doc(this.reports(ref), date), clean(written));
  }

  remove(ref: ProjectRef, date: string): Promise<void> {
    return deleteDoc(doc(this.reports(ref), date));
  }
}

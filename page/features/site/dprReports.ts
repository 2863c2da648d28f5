// The project's daily progress reports, newest date first, as the website's photo picker reads
// them; a client viewer reads only approved reports.
import { DprSchema, type Dpr } from "../../domain/index";
import {
  collection,
  onSnapshot,
  orderBy,
  query,
  where,
  type DocumentDatabase,
} from "../../platform/database/index";

export type DprItem = Dpr & { readonly id: string };

export class FirestoreDprRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /**
   * Returns the function that ends the subscription; the caller must call it when the list is no
   * longer needed.
   */
  watchDprs(
    companyId: string,
    projectId: string,
    approvedOnly: boolean,
    onChange: (reports: DprItem[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const reports = collection(this.db, "companies", companyId, "projects", projectId, "dprs");
    // The approval filter is part of the query, so unapproved reports are not in the snapshot at
    // all.
    const target = approvedOnly
      ? query(reports, where("status", "==", "APPROVED"), orderBy("date", "desc"))
      : query(reports, orderBy("date", "desc"));
    return onSnapshot(
      target,
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            // A record that fails the schema drops out of the list without reaching onError. The
            // id is set last, so the document's own id wins over a stored field of that name.
            const parsed = DprSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }
}

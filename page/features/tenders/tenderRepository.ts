// Tenders in the database: the company's register live, newest change first, and the tender writes.
import { TenderSchema, type Tender } from "../../domain/index";
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  type DocumentData,
  type DocumentDatabase,
} from "../../platform/database/index";

export type TenderRecord = Tender & { readonly id: string };

/** A copy through JSON: fields without a value are dropped before the write. */
function clean(record: object): DocumentData {
  return JSON.parse(JSON.stringify(record)) as DocumentData;
}

export class FirestoreTenderRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private tenders(companyId: string) {
    return collection(this.db, "companies", companyId, "tenders");
  }

  /** The company's tenders by last change; a stored tender that fails its record is left out. */
  watchAll(
    companyId: string,
    onChange: (tenders: TenderRecord[]) => void,
    onError: (error: unknown) => void,
  ) {
    return onSnapshot(
      query(this.tenders(companyId), orderBy("updatedAt", "desc")),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = TenderSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  async create(companyId: string, record: Tender): Promise<string> {
    return (await addDoc(this.tenders(companyId), clean(record))).id;
  }

  update(companyId: string, id: string, changes: Partial<Tender>): Promise<void> {
    return updateDoc(doc(this.tenders(companyId), id), clean(changes));
  }

  remove(companyId: string, id: string): Promise<void> {
    return deleteDoc(doc(this.tenders(companyId), id));
  }
}

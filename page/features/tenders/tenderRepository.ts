// Tenders in the database: the company's register live, newest change first, and the tender writes.
import { TenderSchema, type Tender } from "../../../model/index";
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  orderBy,
  query,
  storedCopy as clean,
  updateDoc,
  watchRecords,
  type DocumentDatabase,
} from "../../platform/database/index";

export type TenderRecord = Tender & { readonly id: string };

/** The key of a company's tender among the deletes waiting out their undo window. */
export const tenderRemovalKey = (companyId: string, id: string) => `${companyId}/${id}`;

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
    return watchRecords(
      query(this.tenders(companyId), orderBy("updatedAt", "desc")),
      TenderSchema,
      onChange,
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

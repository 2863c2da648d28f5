// The company's master lists, one collection per list, each entry read through its list's schema.
import { MASTER_LIST_SCHEMAS, type MasterEntry, type MasterListKey } from "../../../model/index";
import {
  addDoc,
  collection,
  doc,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  type DocumentDatabase,
} from "../../platform/database/index";

export type LibraryEntry<K extends MasterListKey = MasterListKey> = MasterEntry<K> & { readonly id: string };

type Stop = () => void;

/** A record with its absent fields dropped, as the database stores it. */
function present(record: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

export class FirestoreLibraryRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /** The list ordered by name; entries that fail the list's schema are left out. */
  watch<K extends MasterListKey>(
    companyId: string,
    kind: K,
    onChange: (entries: LibraryEntry<K>[]) => void,
    onError: (error: unknown) => void,
  ): Stop {
    return onSnapshot(
      query(collection(this.db, "companies", companyId, kind), orderBy("name", "asc")),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = MASTER_LIST_SCHEMAS[kind].safeParse(entry.data());
            return parsed.success ? [{ ...(parsed.data as MasterEntry<K>), id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  async create<K extends MasterListKey>(companyId: string, kind: K, record: MasterEntry<K>): Promise<string> {
    const ref = await addDoc(collection(this.db, "companies", companyId, kind), present(record));
    return ref.id;
  }

  async update<K extends MasterListKey>(
    companyId: string,
    kind: K,
    id: string,
    changes: Partial<MasterEntry<K>>,
  ): Promise<void> {
    await updateDoc(doc(this.db, "companies", companyId, kind, id), present(changes));
  }
}

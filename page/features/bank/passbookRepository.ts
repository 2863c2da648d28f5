// The passbook of an account in the database: server-side sums and counts, so balances download no
// entry; live and one-time reads bounded by dates; and the page's own entry writes (transfers in
// one batch, the tally's ticks and adjustments).
import {
  AccountEntrySchema,
  type AccountEntry,
  type BankAccountWithId,
  type PassbookDraft,
} from "../../../model/index";
import {
  collection,
  deleteField,
  doc,
  getAggregateFromServer,
  getCountFromServer,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  sum,
  updateDoc,
  deleteDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentDatabase,
  type QueryDocumentSnapshot,
  type QueryConstraint,
} from "../../platform/database/index";

/** A passbook entry as read, with its document id. */
export type AccountEntryWithId = AccountEntry & { readonly id: string };

/** One side of a transfer as the statement holds it. */
export interface TransferSideRef {
  readonly accountId: string;
  readonly counterAccountId: string;
  readonly entryId: string;
}

export interface Stamp {
  readonly uid: string;
  readonly now: number;
}

/** The record without the fields that hold no value: the database stores no `undefined`. */
function withoutEmpty(record: object): DocumentData {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as DocumentData;
}

/** The entries that pass `AccountEntrySchema`, each with its id; a document that fails is left out. */
export function entriesOf(docs: readonly QueryDocumentSnapshot[]): AccountEntryWithId[] {
  return docs.flatMap((snapshot) => {
    const parsed = AccountEntrySchema.safeParse(snapshot.data());
    return parsed.success ? [{ ...parsed.data, id: snapshot.id }] : [];
  });
}

export class FirestorePassbookRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private entries(companyId: string, accountId: string) {
    return collection(this.db, "companies", companyId, "bankAccounts", accountId, "entries");
  }

  private entry(companyId: string, accountId: string, entryId: string) {
    return doc(this.entries(companyId, accountId), entryId);
  }

  /** The sum of `signedPaise` over the entries dated from `from` and, when given, before `before`. */
  async sumSigned(companyId: string, accountId: string, from: string, before?: string): Promise<number> {
    const bounds: QueryConstraint[] = [where("date", ">=", from)];
    if (before !== undefined) bounds.push(where("date", "<", before));
    const target = query(this.entries(companyId, accountId), ...bounds);
    return (await getAggregateFromServer(target, { total: sum("signedPaise") })).data().total;
  }

  /** The sum of `signedPaise` over the entries dated before `before`. */
  async sumSignedBefore(companyId: string, accountId: string, before: string): Promise<number> {
    const target = query(this.entries(companyId, accountId), where("date", "<", before));
    return (await getAggregateFromServer(target, { total: sum("signedPaise") })).data().total;
  }

  /**
   * The sum of `signedPaise` over the account's entries dated from its opening date: from the
   * total the backend keeps on the account, less the few entries dated before the opening, or
   * summed over the entries where the account has no total yet.
   */
  async balanceEntries(
    companyId: string,
    account: Pick<BankAccountWithId, "id" | "openingDate" | "entriesTotalPaise">,
  ): Promise<number> {
    if (account.entriesTotalPaise === undefined)
      return this.sumSigned(companyId, account.id, account.openingDate);
    return (
      account.entriesTotalPaise - (await this.sumSignedBefore(companyId, account.id, account.openingDate))
    );
  }

  async countEntries(companyId: string, accountId: string): Promise<number> {
    return (await getCountFromServer(this.entries(companyId, accountId))).data().count;
  }

  /** The entries dated from `range.from` to `range.to`, both included, oldest first. */
  watchEntries(
    companyId: string,
    accountId: string,
    range: { readonly from: string; readonly to: string },
    onChange: (entries: AccountEntryWithId[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const target = query(
      this.entries(companyId, accountId),
      where("date", ">=", range.from),
      where("date", "<=", range.to),
      orderBy("date"),
    );
    return onSnapshot(target, (snapshot) => onChange(entriesOf(snapshot.docs)), onError);
  }

  /** The entries stored not cleared and dated before `before`, oldest first. */
  async unclearedBefore(companyId: string, accountId: string, before: string): Promise<AccountEntryWithId[]> {
    const target = query(
      this.entries(companyId, accountId),
      where("cleared", "==", false),
      where("date", "<", before),
      orderBy("date"),
    );
    return entriesOf((await getDocs(target)).docs);
  }

  /** Both sides of a transfer in one batch, each not cleared. */
  async saveTransfer(companyId: string, sides: readonly PassbookDraft[]): Promise<void> {
    const batch = writeBatch(this.db);
    for (const side of sides)
      batch.set(
        this.entry(companyId, side.accountId, side.entryId),
        withoutEmpty({ ...side.entry, cleared: false }),
      );
    await batch.commit();
  }

  /** Both sides of a transfer go in one batch, or neither does. */
  async removeTransfer(companyId: string, entry: TransferSideRef): Promise<void> {
    const batch = writeBatch(this.db);
    batch.delete(this.entry(companyId, entry.accountId, entry.entryId));
    batch.delete(this.entry(companyId, entry.counterAccountId, entry.entryId));
    await batch.commit();
  }

  /** Ticks an entry cleared under `clearedOn`, or unticks it with null. */
  async setCleared(
    companyId: string,
    accountId: string,
    entryId: string,
    clearedOn: string | null,
    stamp: Stamp,
  ): Promise<void> {
    await updateDoc(this.entry(companyId, accountId, entryId), {
      cleared: clearedOn !== null,
      clearedOn: clearedOn ?? deleteField(),
      updatedAt: stamp.now,
      updatedBy: stamp.uid,
    });
  }

  async addEntry(
    companyId: string,
    accountId: string,
    entryId: string,
    entry: PassbookDraft["entry"],
  ): Promise<void> {
    await setDoc(this.entry(companyId, accountId, entryId), withoutEmpty(entry));
  }

  async removeEntry(companyId: string, accountId: string, entryId: string): Promise<void> {
    await deleteDoc(this.entry(companyId, accountId, entryId));
  }
}

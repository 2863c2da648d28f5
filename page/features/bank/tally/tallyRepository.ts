// The month-end tallies of an account and its lock history in the database: the watched tallies,
// and a lock or a reopening written in one batch with the account's lock and its history line.
import {
  AccountTallySchema,
  type AccountTally,
  type BankAccount,
  type TallyLogEntry,
} from "../../../../model/index";
import {
  collection,
  deleteField,
  doc,
  newDocumentId,
  onSnapshot,
  writeBatch,
  type DocumentData,
  type DocumentDatabase,
} from "../../../platform/database/index";
import type { Stamp } from "../passbookRepository";

export type AccountTallyWithId = AccountTally & { readonly id: string };

/**
 * What a reopening writes, worked out by the caller: the repository stores it without checking
 * that the parts agree.
 */
export interface UnlockChange {
  /**
   * The last month still locked afterwards; undefined means that none is, and removes the field
   * from the account.
   */
  readonly lockedThrough: string | undefined;
  readonly unlock: NonNullable<BankAccount["lastUnlock"]>;
  readonly log: TallyLogEntry;
  readonly reopened: readonly AccountTally[];
}

/**
 * Leaves out the top-level fields that are undefined, so that optional ones are absent from the
 * document. Null, 0, false and empty text are kept, and nested objects are not searched.
 */
function withoutEmpty(record: object): DocumentData {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as DocumentData;
}

export class FirestoreTallyRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private account(companyId: string, accountId: string) {
    return doc(this.db, "companies", companyId, "bankAccounts", accountId);
  }

  private below(companyId: string, accountId: string, kind: "tallies" | "tallyLog", id: string) {
    return doc(this.db, "companies", companyId, "bankAccounts", accountId, kind, id);
  }

  /**
   * Hands over the full list again on each change, not just what changed. The function returned
   * ends the watch and has to be called when the account is no longer shown.
   */
  watchTallies(
    companyId: string,
    accountId: string,
    onChange: (tallies: AccountTallyWithId[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const tallies = collection(this.db, "companies", companyId, "bankAccounts", accountId, "tallies");
    return onSnapshot(
      tallies,
      (snapshot) =>
        onChange(
          snapshot.docs.flatMap((found) => {
            // A document that does not fit the schema is dropped without a call to onError, so one
            // bad tally does not hide the others.
            const parsed = AccountTallySchema.safeParse(found.data());
            return parsed.success ? [{ ...parsed.data, id: found.id }] : [];
          }),
        ),
      onError,
    );
  }

  /**
   * The tally, the account's lockedThrough and the history line are committed together, so no
   * reader finds a month locked without its tally.
   */
  async lock(companyId: string, accountId: string, tally: AccountTally, log: TallyLogEntry, stamp: Stamp) {
    const account = this.account(companyId, accountId);
    const batch = writeBatch(this.db);
    // The month is the document's id, and set without merge replaces the whole document: locking a
    // reopened month again keeps only the fields this tally carries.
    batch.set(this.below(companyId, accountId, "tallies", tally.month), withoutEmpty(tally));
    batch.update(account, { lockedThrough: tally.month, updatedAt: stamp.now, updatedBy: stamp.uid });
    batch.set(this.below(companyId, accountId, "tallyLog", newDocumentId()), withoutEmpty(log));
    await batch.commit();
  }

  async unlock(companyId: string, accountId: string, change: UnlockChange, stamp: Stamp) {
    const account = this.account(companyId, accountId);
    const batch = writeBatch(this.db);
    // An update leaves fields it does not name untouched, so clearing the lock takes an explicit
    // deleteField.
    batch.update(account, {
      lockedThrough: change.lockedThrough ?? deleteField(),
      lastUnlock: withoutEmpty(change.unlock),
      updatedAt: stamp.now,
      updatedBy: stamp.uid,
    });
    // Stored under the logId the account's lastUnlock holds, unlike in lock, where a new id is
    // made here; a different id would break that link.
    batch.set(this.below(companyId, accountId, "tallyLog", change.unlock.logId), withoutEmpty(change.log));
    for (const tally of change.reopened)
      batch.set(this.below(companyId, accountId, "tallies", tally.month), withoutEmpty(tally));
    await batch.commit();
  }
}

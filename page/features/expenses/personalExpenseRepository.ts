// A member's own expenses in the database, each written in one batch with the change of its
// passbook line, so the expense and the account's book never disagree.
import { PersonalExpenseSchema, type AccountBookChange, type PersonalExpense } from "../../../model/index";
import {
  collection,
  deleteField,
  doc,
  limit,
  newDocumentId,
  onSnapshot,
  orderBy,
  query,
  where,
  writeBatch,
  type DocumentData,
  type DocumentDatabase,
  type WriteBatch,
} from "../../platform/database/index";

/**
 * Personal expenses are watched, created, changed and deleted here, along with their lines in an
 * account's book. Each write queues the expense first, lets one shared helper add the line's
 * removal or save to the same batch, and then commits, so both land or neither does. What happens
 * to the line is decided by the caller, who passes it in ready made.
 */
export type PersonalExpenseWithId = PersonalExpense & { readonly id: string };

/** The newest expenses of a month that the list watches. */
export const RECENT_PERSONAL = 300;

/**
 * The JSON round trip drops keys whose value is undefined: { amount: 5, reference: undefined }
 * becomes { amount: 5 }. Delete markers must therefore be added after this call, not passed
 * through it.
 */
export function plainData(record: object): DocumentData {
  return JSON.parse(JSON.stringify(record)) as DocumentData;
}

export class FirestorePersonalExpenseRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private expenses(companyId: string) {
    return collection(this.db, "companies", companyId, "personalExpenses");
  }

  watchMine(
    companyId: string,
    uid: string,
    range: { readonly from: string; readonly to: string },
    onChange: (expenses: PersonalExpenseWithId[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // Both ends of the range are included. With the newest first, a range holding more than 300
    // expenses loses its oldest ones.
    const target = query(
      this.expenses(companyId),
      where("createdBy", "==", uid),
      where("date", ">=", range.from),
      where("date", "<=", range.to),
      orderBy("date", "desc"),
      limit(RECENT_PERSONAL),
    );
    return onSnapshot(
      target,
      (snapshot) =>
        onChange(
          snapshot.docs.flatMap((found) => {
            // A document that fails the schema is left out of the list, and the others still
            // arrive.
            const parsed = PersonalExpenseSchema.safeParse(found.data());
            return parsed.success ? [{ ...parsed.data, id: found.id }] : [];
          }),
        ),
      onError,
    );
  }

  /**
   * Makes an id without writing anything, so the passbook line can be derived from it before the
   * expense exists.
   */
  newId(_companyId: string): string {
    return newDocumentId();
  }

  async create(companyId: string, id: string, expense: PersonalExpense, book: AccountBookChange) {
    const batch = writeBatch(this.db);
    batch.set(doc(this.expenses(companyId), id), plainData(expense));
    this.applyBook(batch, companyId, book);
    await batch.commit();
  }

  async update(
    companyId: string,
    id: string,
    changes: Omit<PersonalExpense, "createdAt" | "createdBy">,
    book: AccountBookChange,
  ) {
    const batch = writeBatch(this.db);
    // An update keeps fields it does not name, and an undefined one is dropped from the plain
    // data. Without the explicit delete markers, a cleared account or category would keep its old
    // value.
    batch.update(doc(this.expenses(companyId), id), {
      ...plainData(changes),
      customCategory: changes.customCategory ? plainData(changes.customCategory) : deleteField(),
      account: changes.account ? plainData(changes.account) : deleteField(),
      // An emptied reference leaves the expense too, as it leaves its passbook line.
      reference: changes.reference ?? deleteField(),
    });
    this.applyBook(batch, companyId, book);
    await batch.commit();
  }

  async remove(companyId: string, id: string, book: AccountBookChange) {
    const batch = writeBatch(this.db);
    batch.delete(doc(this.expenses(companyId), id));
    this.applyBook(batch, companyId, book);
    await batch.commit();
  }

  /**
   * A change may hold a removal, a save, both or neither. Moving from one account to another needs
   * both, as the line's path contains the account id.
   */
  private applyBook(batch: WriteBatch, companyId: string, book: AccountBookChange) {
    const entry = (accountId: string, entryId: string) =>
      doc(this.db, "companies", companyId, "bankAccounts", accountId, "entries", entryId);
    if (book.remove) batch.delete(entry(book.remove.accountId, book.remove.entryId));
    if (!book.save) return;
    const { draft, resetCleared } = book.save;
    // The tick is touched only on a reset; otherwise its fields are absent here and the merge
    // below keeps them as stored.
    const line: DocumentData = {
      ...plainData(draft.entry),
      reference: draft.entry.reference ?? deleteField(),
      ...(resetCleared ? { cleared: false, clearedOn: deleteField() } : {}),
    };
    // Merging creates the line if it is missing, and it is also what allows delete markers inside
    // a set.
    batch.set(entry(draft.accountId, draft.entryId), line, { merge: true });
  }
}

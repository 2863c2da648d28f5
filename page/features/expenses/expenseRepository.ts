// A project's site expense vouchers in the database. An edit and a review are written in a
// transaction over the voucher as the drawer judged it, and refused when it changed meanwhile.
import type { AccountRef, ProjectRef } from "../../../model/index";
import {
  EXPENSE_REVIEW_FIELDS,
  ExpenseSchema,
  type Expense,
  type ExpenseReviewState,
} from "../../../model/index";
import {
  DatabaseError,
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  where,
  type DocumentData,
  type DocumentDatabase,
  type QueryConstraint,
} from "../../platform/database/index";
import { plainData } from "./personalExpenseRepository";

export type ExpenseWithId = Expense & { readonly id: string };

/** The newest vouchers of a project that the list watches. */
export const RECENT = 300;

/** The voucher was changed or removed since the drawer read it: its judgement no longer holds. */
export class ExpenseChanged extends Error {
  override readonly name = "ExpenseChanged";
  constructor() {
    super("The expense was changed meanwhile");
  }
}

const CLEARED_WITHOUT_VALUE = ["customCategory", "paidFrom", "account", "reference", "receipt"] as const;

export class FirestoreExpenseRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private vouchers(ref: ProjectRef) {
    return collection(this.db, "companies", ref.companyId, "projects", ref.projectId, "expenses");
  }

  watch(
    ref: ProjectRef,
    onlyBy: string | null,
    onChange: (expenses: ExpenseWithId[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const filters: QueryConstraint[] = onlyBy ? [where("createdBy", "==", onlyBy)] : [];
    const target = query(this.vouchers(ref), ...filters, orderBy("date", "desc"), limit(RECENT));
    return onSnapshot(
      target,
      (snapshot) =>
        onChange(
          snapshot.docs.flatMap((found) => {
            const parsed = ExpenseSchema.safeParse(found.data());
            return parsed.success ? [{ ...parsed.data, id: found.id }] : [];
          }),
        ),
      onError,
    );
  }

  async create(ref: ProjectRef, expense: Expense): Promise<string> {
    return (await addDoc(this.vouchers(ref), plainData(expense))).id;
  }

  /** An author's edit over `judged`: the review fields are never written by it. */
  async update(
    ref: ProjectRef,
    judged: ExpenseWithId,
    changes: Omit<Expense, "createdAt" | "createdBy">,
  ): Promise<void> {
    const fields: Record<string, unknown> = { ...plainData(changes) };
    for (const field of EXPENSE_REVIEW_FIELDS) if (field !== "status") delete fields[field];
    for (const field of CLEARED_WITHOUT_VALUE) if (fields[field] === undefined) fields[field] = deleteField();
    await this.writeOver(ref, judged, fields as DocumentData);
  }

  async review(
    ref: ProjectRef,
    judged: ExpenseWithId,
    changes: ExpenseReviewState & Pick<Partial<Expense>, "account">,
    uid: string,
    now: number,
  ): Promise<void> {
    await this.writeOver(ref, judged, { ...plainData(changes), updatedAt: now, updatedBy: uid });
  }

  /** Books an approved voucher that named no account to `account`, over `judged`. */
  async book(ref: ProjectRef, judged: ExpenseWithId, account: AccountRef, uid: string, now: number) {
    await this.writeOver(ref, judged, { account: plainData(account), updatedAt: now, updatedBy: uid });
  }

  remove(ref: ProjectRef, id: string): Promise<void> {
    return deleteDoc(doc(this.vouchers(ref), id));
  }

  private async writeOver(ref: ProjectRef, judged: ExpenseWithId, fields: DocumentData): Promise<void> {
    const target = doc(this.vouchers(ref), judged.id);
    await runTransaction(this.db, async (tx) => {
      const snap = await tx.get(target);
      if (!snap.exists()) throw new DatabaseError("not-found", "The expense no longer exists");
      const stored = snap.data() ?? {};
      if (stored.updatedAt !== judged.updatedAt || stored.status !== judged.status)
        throw new ExpenseChanged();
      tx.update(target, fields);
    });
  }
}

// Site expense vouchers: saving an author's voucher with the author's own review state, and the
// review of someone else's, each judged on the voucher as the drawer holds it.
import {
  ExpenseFormInvalid,
  buildExpense,
  initialExpenseReview,
  needsAccount,
  paidByCompany,
  problemIssue,
  reviewExpense,
  type AccountRef,
  type ExpenseForm,
  type ExpenseReviewRefusal,
  type ExpenseReviewRequest,
  type Role,
  type ProjectRef,
} from "../../../model/index";
import type { ExpenseWithId, FirestoreExpenseRepository } from "./expenseRepository";

/**
 * Vouchers are created, edited, reviewed, booked and removed here, with the model functions
 * deciding what a record or a review may be and the repository doing the writing. A save builds
 * the record from the form; a review works out its changes from the voucher it was given. Both
 * check for a needed account before the repository is called, so a refusal thrown here leaves
 * nothing written. Edits, reviews and bookings hand over the voucher as it was read, not just its
 * id, which lets the repository refuse one that has changed since.
 */
export class ExpenseReviewRefused extends Error {
  override readonly name = "ExpenseReviewRefused";
  constructor(readonly reason: ExpenseReviewRefusal) {
    super(`Review refused: ${reason}`);
  }
}

export class ExpenseAccountRequired extends Error {
  override readonly name = "ExpenseAccountRequired";
  constructor() {
    super("Pick the account the voucher was paid from");
  }
}

type Member = { readonly uid: string; readonly role: Role | string };

/** The longest rejection reason a voucher holds. */
const REASON_MAX = 300;

export class ExpenseService {
  constructor(
    private readonly repository: Pick<
      FirestoreExpenseRepository,
      "create" | "update" | "review" | "book" | "remove"
    >,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  async save(
    ref: ProjectRef,
    author: Member,
    form: ExpenseForm,
    existing?: ExpenseWithId | null,
    requireAccount = false,
  ): Promise<string> {
    // Read once, so the record and its initial review state carry the same time.
    const now = this.clock();
    const record = buildExpense(
      form,
      { uid: author.uid, now, createdAt: existing?.createdAt, createdBy: existing?.createdBy },
      initialExpenseReview(author, now),
    );
    if (needsAccount(record, requireAccount))
      throw new ExpenseFormInvalid([problemIssue("account", { kind: "required" })], ["account"]);
    if (!existing) return this.repository.create(ref, record);
    // The creation fields stay out of an update, so an edit cannot rewrite who made the voucher or
    // when.
    const { createdAt: _createdAt, createdBy: _createdBy, ...changes } = record;
    await this.repository.update(ref, existing, changes);
    return existing.id;
  }

  async review(
    ref: ProjectRef,
    expense: ExpenseWithId,
    review: ExpenseReviewRequest,
    reviewer: Member,
    payment: { readonly account?: AccountRef | null; readonly requireAccount?: boolean } = {},
  ): Promise<void> {
    const now = this.clock();
    const outcome = reviewExpense(expense, review, { ...reviewer, now });
    if (!outcome.ok) throw new ExpenseReviewRefused(outcome.reason);
    // The length is measured on the reason the model returns, not on the text typed: exactly 300
    // characters pass, 301 are refused, and an outcome without a reason skips the check.
    const reason = outcome.changes.rejectionReason;
    if (reason !== undefined && reason.length > REASON_MAX)
      throw new ExpenseFormInvalid(
        [{ path: "rejectReason", message: "Too long", textLimit: { bound: "max", count: REASON_MAX } }],
        ["rejectReason"],
      );
    // The reviewer's account wins over the voucher's own, and null or undefined falls back to it.
    // On a voucher the company did not pay, a passed account is ignored.
    const account = paidByCompany(expense) ? (payment.account ?? expense.account) : undefined;
    // The account key is left out when there is none; an undefined one would overwrite the
    // voucher's account in the merge below.
    const changes = { ...outcome.changes, ...(account ? { account } : {}) };
    // Judged on the voucher as it would stand after the review, so an account named in this same
    // call counts.
    if (needsAccount({ ...expense, ...changes }, payment.requireAccount === true))
      throw new ExpenseAccountRequired();
    await this.repository.review(ref, expense, changes, reviewer.uid, now);
  }

  /**
   * Books an approved, company-paid voucher that booked nothing to the account it was paid from;
   * its entry is then written on that account. Without an account chosen nothing is sent.
   */
  async book(ref: ProjectRef, expense: ExpenseWithId, account: AccountRef | undefined, uid: string) {
    if (!account) throw new ExpenseFormInvalid([problemIssue("account", { kind: "required" })], ["account"]);
    await this.repository.book(ref, expense, account, uid, this.clock());
  }

  remove(ref: ProjectRef, id: string): Promise<void> {
    return this.repository.remove(ref, id);
  }
}

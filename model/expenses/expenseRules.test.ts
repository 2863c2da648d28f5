/*
 * Checks what a new save does to a voucher's earlier review, and who may decide one. The first
 * suite sends one decided voucher through the save functions as a non-admin and as an ADMIN, then
 * asks which status changes withdraw a booked entry. The second suite covers the permission check
 * that stands in front of the review rules, and compares its outcome with that of the rules
 * themselves.
 */
import { describe, expect, it } from "vitest";
import type { ExpenseStatus } from "./expenseRecords";
import { reviewExpense } from "./expenseReview";
import { expenseEntryWithdrawn, expenseReviewOnSave, reviewExpenseAs, withSavedReview } from "./reviewOnSave";

const rejected = {
  amountPaise: 500,
  status: "REJECTED" as ExpenseStatus,
  createdBy: "site1",
  reviewedBy: "pm1",
  reviewedAt: 100,
  rejectionReason: "No bill",
};

describe("review state at a save", () => {
  it("sends a decided voucher re-saved by a non-admin back to PENDING with no trace of the old review", () => {
    const saved = withSavedReview(rejected, { uid: "site1", role: "SITE_ENGINEER" }, 200);
    expect(saved).toEqual({ amountPaise: 500, status: "PENDING", createdBy: "site1" });
    // The fields are deleted on a copy. The next test reads this same object, so a change made
    // here would leak into it.
    expect(rejected.rejectionReason).toBe("No bill");
    // A PENDING review sets none of these three fields, so each must be listed for deletion;
    // merging the changes alone would leave the old values standing.
    expect(expenseReviewOnSave({ uid: "site1", role: "SITE_ENGINEER" }, 200).removed).toEqual([
      "reviewedBy",
      "reviewedAt",
      "rejectionReason",
    ]);
  });

  it("approves an ADMIN's save by that ADMIN at the save time and drops an old rejection reason", () => {
    expect(withSavedReview(rejected, { uid: "boss", role: "ADMIN" }, 300)).toEqual({
      amountPaise: 500,
      status: "APPROVED",
      createdBy: "site1",
      reviewedBy: "boss",
      reviewedAt: 300,
    });
  });

  it.each([
    ["APPROVED", "PENDING", true],
    ["APPROVED", undefined, true],
    ["APPROVED", "APPROVED", false],
    ["PENDING", "APPROVED", false],
    ["REJECTED", "PENDING", false],
  ] as const)("withdraws the expense entry from %s to %s: %s", (from, to, withdrawn) => {
    // An undefined second argument stands for a deleted voucher, which withdraws the entry just as
    // a return to PENDING does.
    expect(expenseEntryWithdrawn({ status: from }, to === undefined ? undefined : { status: to })).toBe(
      withdrawn,
    );
  });
});

describe("reviewExpenseAs", () => {
  const pending = { status: "PENDING" as const, createdBy: "site1" };
  const reviewer = { uid: "acc1", role: "ACCOUNTANT", now: 5, permissions: ["expense.approve"] };

  it.each([
    [
      "no expense.approve",
      pending,
      { ...reviewer, permissions: ["expense.create"] },
      { action: "APPROVE" as const },
      "NO_PERMISSION",
    ],
    ["an own voucher", pending, { ...reviewer, uid: "site1" }, { action: "APPROVE" as const }, "OWN_EXPENSE"],
    [
      "a decided voucher",
      { ...pending, status: "APPROVED" as const },
      reviewer,
      { action: "REJECT" as const, reason: "x" },
      "NOT_PENDING",
    ],
    ["a blank reason", pending, reviewer, { action: "REJECT" as const, reason: "   " }, "REASON_REQUIRED"],
  ])("refuses %s", (_name, expense, who, review, reason) => {
    // Each row breaks one rule and meets the others, so the reason returned points to that rule
    // alone.
    expect(reviewExpenseAs(expense, review, who)).toEqual({ ok: false, reason });
  });

  it("decides like the review rules for a holder of expense.approve", () => {
    const review = { action: "REJECT" as const, reason: "  Duplicate " };
    expect(reviewExpenseAs(pending, review, reviewer)).toEqual(reviewExpense(pending, review, reviewer));
    expect(reviewExpenseAs(pending, review, reviewer)).toEqual({
      ok: true,
      changes: { status: "REJECTED", reviewedBy: "acc1", reviewedAt: 5, rejectionReason: "Duplicate" },
    });
  });
});

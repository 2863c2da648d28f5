/*
 * Follows expense vouchers from the form to the stored record, through review and deletion, and up
 * to the check of a client's write. Most suites share one form with untidy texts, and the write
 * tests build their stored voucher from it, so a change to that form reaches many expectations.
 * The review functions return the changes or a refusal reason, while the write rules compare the
 * record before and after and return a refusal text, or undefined when the write is allowed. The
 * last suite picks the party that holds an advance for a phone number.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import type { ClientWrite } from "../writers/types";
import { advanceHolderOf } from "./advanceHolder";
import {
  ExpenseFormInvalid,
  blankExpense,
  buildExpense,
  buildPersonalExpense,
  formFromExpense,
  type ExpenseForm,
} from "./expenseForm";
import { ExpenseSchema, paidByCompany } from "./expenseRecords";
import { canDeleteExpense, initialExpenseReview, needsAccount, reviewExpense } from "./expenseReview";
import { expenseWriteRefusal, personalExpenseWriteRefusal } from "./expenseWriteRules";

/**
 * Both the created and the updated stamps of a new record come from this one pair.
 */
const audit = { uid: "u1", now: 100 };
const account = { id: "a1", kind: "CASH" as const, name: "Site cash" };
/**
 * The outer spaces, the comma in the amount and the blank reference are deliberate: they give the
 * builder something to clean up.
 */
const form: ExpenseForm = {
  ...blankExpense("2025-04-03"),
  category: "FUEL",
  description: " Diesel ",
  amount: "1,250.5",
  paidTo: " Pump ",
  account,
  reference: "  ",
};

describe("building vouchers", () => {
  it("trims texts, reads rupees and leaves an empty reference out", () => {
    // The amount loses its comma and becomes paise: "1,250.5" is 1250.5 rupees, and times 100 that
    // is 125050.
    expect(buildExpense(form, audit)).toEqual({
      date: "2025-04-03",
      category: "FUEL",
      description: "Diesel",
      amountPaise: 125050,
      paymentMode: "CASH",
      paidTo: "Pump",
      account,
      status: "PENDING",
      createdAt: 100,
      createdBy: "u1",
      updatedAt: 100,
      updatedBy: "u1",
    });
  });

  it("a company category files the voucher under OTHER with a copy of its name", () => {
    // The form still says FUEL, so this shows that the company category wins over the chosen one.
    // categoryRefusal turns down a write that pairs a company category with anything but OTHER.
    const record = buildExpense({ ...form, customCategory: { id: "c9", name: " Security " } }, audit);
    expect(record).toMatchObject({ category: "OTHER", customCategory: { id: "c9", name: "Security" } });
  });

  it("an advance voucher names no account; a company-paid one stores no paidFrom", () => {
    // The form still carries an account here, so the builder has to drop it; the write rules
    // refuse an advance voucher that names one.
    const advance = buildExpense({ ...form, paidFrom: "ADVANCE" }, audit);
    expect(advance.paidFrom).toBe("ADVANCE");
    expect(advance).not.toHaveProperty("account");
    const company = buildExpense({ ...form, paidFrom: "COMPANY" }, audit);
    // A missing paidFrom means the company paid. The write rules rely on the same reading, as they
    // only compare the field with "ADVANCE".
    expect(company).not.toHaveProperty("paidFrom");
    expect(paidByCompany(company)).toBe(true);
  });

  // Each row overrides part of the valid form and lists the fields to be marked, in order. The day
  // 2025-02-30 has the right shape but does not exist, and 12.345 has a digit below one paisa. A
  // company category with a blank name is marked under category, even though FUEL is still chosen.
  it.each([
    [{ amount: "0" }, ["amount"]],
    [{ amount: "12.345" }, ["amount"]],
    [{ amount: "0.01" }, []],
    [{ date: "2025-02-30", description: " ", paidTo: "" }, ["date", "description", "paidTo"]],
    [{ category: undefined }, ["category"]],
    [{ customCategory: { id: "c1", name: " " } }, ["category"]],
  ])("form %j marks %j", (changes, fields) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const attempt = () => buildExpense({ ...form, ...changes }, audit);
    // An empty list marks the valid row: 0.01 rupees is 1 paisa, the smallest amount that passes.
    if (fields.length === 0) {
      expect(attempt().amountPaise).toBe(1);
      return;
    }
    expect(attempt).toThrow(ExpenseFormInvalid);
    expect(attempt).toThrow(expect.objectContaining({ fields, message: "Expense form is invalid" }));
  });

  it("a stored voucher of 0 paise fails with its message", () => {
    // This goes past the form and reads the record through the schema, so a zero amount is caught
    // in stored data too. The failure comes back as a list of issues instead of a thrown error.
    const r = readWith(ExpenseSchema, { ...buildExpense(form, audit), amountPaise: 0 });
    expect(r.ok ? [] : r.issues).toEqual([
      {
        path: "amountPaise",
        message: "Amount must be positive",
        problem: { kind: "moreThan", value: 0, money: true },
      },
    ]);
  });

  it("a personal expense stores no review fields, advance mark or photo", () => {
    const photo = { path: "p/1.jpg", takenAt: 1 };
    const record = buildPersonalExpense({ ...form, photos: [photo] }, audit);
    // Both lists are sorted, so only the set of keys counts. A key that slips in fails the test,
    // even one holding undefined, because Object.keys lists it as well.
    expect(Object.keys(record).sort()).toEqual(
      [
        "account",
        "amountPaise",
        "category",
        "createdAt",
        "createdBy",
        "date",
        "description",
        "paidTo",
        "paymentMode",
        "updatedAt",
        "updatedBy",
      ].sort(),
    );
    // The way back from record to form: 125050 paise become "1250.5" without the comma, and the
    // photos and reference that were not stored return as empty values.
    expect(formFromExpense(record)).toMatchObject({ amount: "1250.5", photos: [], reference: "" });
  });
});

describe("reviews", () => {
  const pending = { status: "PENDING" as const, createdBy: "author" };

  it("an ADMIN's voucher is born approved by its author; anyone else's pending", () => {
    // The second argument is the time of the save, which becomes the review time of an ADMIN's
    // voucher. A pending voucher gets no reviewer and no time.
    expect(initialExpenseReview({ uid: "boss", role: "ADMIN" }, 7)).toEqual({
      status: "APPROVED",
      reviewedBy: "boss",
      reviewedAt: 7,
    });
    expect(initialExpenseReview({ uid: "se", role: "SITE_ENGINEER" }, 7)).toEqual({ status: "PENDING" });
  });

  it.each([
    [
      "approve",
      pending,
      { action: "APPROVE" },
      { uid: "pm", role: "PROJECT_MANAGER" },
      { ok: true, changes: { status: "APPROVED", reviewedBy: "pm", reviewedAt: 9 } },
    ],
    [
      "reject trimmed",
      pending,
      { action: "REJECT", reason: " no bill " },
      { uid: "pm", role: "PROJECT_MANAGER" },
      {
        ok: true,
        changes: { status: "REJECTED", reviewedBy: "pm", reviewedAt: 9, rejectionReason: "no bill" },
      },
    ],
    [
      "reject without reason",
      pending,
      { action: "REJECT", reason: "   " },
      { uid: "pm", role: "PROJECT_MANAGER" },
      { ok: false, reason: "REASON_REQUIRED" },
    ],
    [
      "own voucher",
      pending,
      { action: "APPROVE" },
      { uid: "author", role: "ACCOUNTANT" },
      { ok: false, reason: "OWN_EXPENSE" },
    ],
    [
      "own voucher of an ADMIN",
      pending,
      { action: "APPROVE" },
      { uid: "author", role: "ADMIN" },
      { ok: true, changes: { status: "APPROVED", reviewedBy: "author", reviewedAt: 9 } },
    ],
    [
      "already approved",
      { ...pending, status: "APPROVED" as const },
      { action: "REJECT", reason: "x" },
      { uid: "pm", role: "ADMIN" },
      { ok: false, reason: "NOT_PENDING" },
    ],
  ] as const)("%s", (_label, expense, review, who, outcome) => {
    // Each row gets the time 9, hence reviewedAt 9 in the outcomes. No permissions are passed,
    // because reviewExpense does not decide on them; reviewExpenseAs checks expense.approve before
    // calling it. The row of the decided voucher uses an ADMIN to show that this role lifts the
    // ban on one's own voucher but not the need for a pending one.
    expect(reviewExpense(expense, review, { ...who, now: 9 })).toEqual(outcome);
  });

  it("an approved company-paid voucher needs an account only when the company requires one", () => {
    // The first call meets every condition, and each later one changes a single condition: the
    // company's setting, the source of the money, the decision, or the account already named.
    expect(needsAccount({ status: "APPROVED" }, true)).toBe(true);
    expect(needsAccount({ status: "APPROVED" }, false)).toBe(false);
    expect(needsAccount({ status: "APPROVED", paidFrom: "ADVANCE" }, true)).toBe(false);
    expect(needsAccount({ status: "REJECTED" }, true)).toBe(false);
    expect(needsAccount({ status: "APPROVED", account }, true)).toBe(false);
  });

  it("deleting: any voucher with expense.delete, else one's own pending one", () => {
    // The voucher is neither pending nor the member's own, so expense.delete alone must be enough.
    // The calls below lack that permission and need both other conditions; deleteRefusal holds the
    // same rule for client writes.
    expect(
      canDeleteExpense({ status: "APPROVED", createdBy: "x" }, { uid: "y", permissions: ["expense.delete"] }),
    ).toBe(true);
    expect(canDeleteExpense(pending, { uid: "author", permissions: ["expense.create"] })).toBe(true);
    expect(
      canDeleteExpense(
        { ...pending, status: "APPROVED" },
        { uid: "author", permissions: ["expense.create"] },
      ),
    ).toBe(false);
    expect(canDeleteExpense(pending, { uid: "other", permissions: ["expense.create"] })).toBe(false);
  });
});

describe("client writes of vouchers", () => {
  // Built by the form code, so it is pending, created by "se" and already names an account.
  // Several rows below depend on that account being there.
  const stored = buildExpense(form, { uid: "se", now: 1 }) as unknown as Record<string, unknown>;
  const se = { uid: "se", role: "SITE_ENGINEER", permissions: ["expense.create"] };
  const pm = { uid: "pm", role: "PROJECT_MANAGER", permissions: ["expense.create", "expense.approve"] };
  const admin = {
    uid: "boss",
    role: "ADMIN",
    permissions: ["expense.create", "expense.approve", "expense.delete"],
  };
  // With the account requirement off, the rows of the table are judged by the other rules; the
  // test after the table covers the requirement itself.
  const facts = { requireAccount: false };
  // A missing before makes the write a create, and a missing after makes it a delete.
  const write = (
    actor: ClientWrite["actor"],
    before: Record<string, unknown> | undefined,
    after: Record<string, unknown> | undefined,
  ): ClientWrite => ({ actor, before, after, facts });

  // What differs between before and after decides which rule applies. If only review fields and
  // update stamps change, the write is a review, so re-deciding an approved voucher gives "already
  // been decided". If the amount changes too, it is an edit, and an approved voucher answers "Only
  // a pending voucher is edited". An account may be added together with a review. The row that
  // changes the account alone starts from a voucher that already names one, so it does not count
  // as a late booking and is refused as an edit.
  it.each([
    ["a pending create by its author", write(se, undefined, stored), undefined],
    [
      "a self-approved create by a non-admin",
      write(se, undefined, { ...stored, status: "APPROVED", reviewedBy: "se", reviewedAt: 2 }),
      "A voucher is saved PENDING and decided only by a review",
    ],
    [
      "an ADMIN's approved create",
      write(admin, undefined, {
        ...stored,
        createdBy: "boss",
        status: "APPROVED",
        reviewedBy: "boss",
        reviewedAt: 2,
      }),
      undefined,
    ],
    [
      "a create in another member's name",
      write(se, undefined, { ...stored, createdBy: "pm" }),
      "A voucher is created by its author",
    ],
    [
      "a review by an approver",
      write(pm, stored, { ...stored, status: "APPROVED", reviewedBy: "pm", reviewedAt: 3, updatedBy: "pm" }),
      undefined,
    ],
    [
      "an author approving their own",
      write({ ...se, permissions: ["expense.approve"] }, stored, {
        ...stored,
        status: "APPROVED",
        reviewedBy: "se",
        reviewedAt: 3,
      }),
      "Someone else must approve your own expense",
    ],
    [
      "a review without expense.approve",
      write({ ...se, uid: "x" }, stored, { ...stored, status: "APPROVED", reviewedBy: "x", reviewedAt: 3 }),
      "Reviewing expenses needs expense.approve",
    ],
    [
      "a rejection without reason",
      write(pm, stored, {
        ...stored,
        status: "REJECTED",
        reviewedBy: "pm",
        reviewedAt: 3,
        rejectionReason: " ",
      }),
      "Give a reason for rejecting",
    ],
    [
      "re-deciding an approved voucher",
      write(
        pm,
        { ...stored, status: "APPROVED", reviewedBy: "boss" },
        { ...stored, status: "REJECTED", reviewedBy: "pm", reviewedAt: 3, rejectionReason: "x" },
      ),
      "This expense has already been decided",
    ],
    [
      "changing an approved amount while keeping it approved",
      write(
        se,
        { ...stored, status: "APPROVED", reviewedBy: "pm" },
        { ...stored, status: "APPROVED", reviewedBy: "pm", amountPaise: 999999 },
      ),
      "Only a pending voucher is edited",
    ],
    [
      // A late edit would take a posted voucher's entry away behind its reviewer's back.
      "an edit of an approved voucher back to pending",
      write(
        se,
        { ...stored, status: "APPROVED", reviewedBy: "pm" },
        { ...stored, status: "PENDING", reviewedBy: "pm", amountPaise: 5 },
      ),
      "Only a pending voucher is edited",
    ],
    [
      "an advance voucher with an account",
      write(se, undefined, { ...stored, paidFrom: "ADVANCE" }),
      "A voucher paid from an advance names no account",
    ],
    [
      "a company category not filed under OTHER",
      write(se, undefined, { ...stored, customCategory: { id: "c", name: "n" } }),
      "A company category is filed under OTHER",
    ],
    [
      "an approval naming the account the voucher left",
      write(
        pm,
        { ...stored, account: undefined },
        {
          ...stored,
          account: { id: "hdfc", kind: "BANK", name: "HDFC" },
          status: "APPROVED",
          reviewedBy: "pm",
          reviewedAt: 3,
        },
      ),
      undefined,
    ],
    [
      "a new account alone on an approved voucher",
      write(
        pm,
        { ...stored, status: "APPROVED", reviewedBy: "pm" },
        {
          ...stored,
          account: { id: "hdfc", kind: "BANK", name: "HDFC" },
          status: "APPROVED",
          reviewedBy: "pm",
        },
      ),
      "Only a pending voucher is edited",
    ],
    ["deleting one's own pending voucher", write(se, stored, undefined), undefined],
    [
      "deleting an approved voucher without expense.delete",
      write(se, { ...stored, status: "APPROVED" }, undefined),
      "Only a pending voucher of one's own, or with expense.delete",
    ],
  ])("%s", (_label, attempt, refusal) => {
    // An undefined refusal means that the write is allowed.
    expect(expenseWriteRefusal(attempt)).toBe(refusal);
  });

  it("an approval without an account is refused when the company requires one, and needs the fact", () => {
    // Takes the account out of the copy altogether, so the approval below differs from the stored
    // voucher only in its review fields and passes the review rules before the account is looked
    // at.
    const { account: _dropped, ...withoutAccount } = stored;
    const after = { ...withoutAccount, status: "APPROVED", reviewedBy: "pm", reviewedAt: 3 };
    expect(
      expenseWriteRefusal({ actor: pm, before: withoutAccount, after, facts: { requireAccount: true } }),
    ).toBe("The company requires an account on every payment");
    // Without facts the write is refused; an unknown setting must not pass for "not required".
    expect(expenseWriteRefusal({ actor: pm, before: withoutAccount, after })).toBe(
      "The fact requireAccount is needed",
    );
    expect(expenseWriteRefusal({ actor: pm, before: withoutAccount, after, facts })).toBeUndefined();
  });

  it("own expenses are written only by the member who created them", () => {
    const own = buildPersonalExpense(form, { uid: "se", now: 1 }) as unknown as Record<string, unknown>;
    // No before is given, so this is a create, and only the author of the new record is checked.
    expect(personalExpenseWriteRefusal({ actor: se, after: own })).toBeUndefined();
    // The ADMIN role and its permissions do not help here, since the rule compares nothing but the
    // creator.
    expect(
      personalExpenseWriteRefusal({ actor: admin, before: own, after: { ...own, amountPaise: 1 } }),
    ).toBe("Only the member who created an own expense writes it");
    // Without an after this is a delete. The stored creator is checked before that case returns,
    // so another member cannot delete the record either.
    expect(personalExpenseWriteRefusal({ actor: admin, before: own })).toBe(
      "Only the member who created an own expense writes it",
    );
  });
});

describe("advanceHolderOf", () => {
  const PHONE = "+919876500022";
  // The cast lets the table pass any party type as plain text while the list still fits the
  // parameter of advanceHolderOf.
  const party = (name: string, type: string, extra: object = {}) => ({
    name,
    type: type as "STAFF",
    phone: PHONE,
    active: true,
    ...extra,
  });
  // In the first row the worker stands ahead of the staff party and still loses, so the type
  // counts before the position in the list.
  it.each([
    ["the first staff party before a worker", [party("A", "WORKER"), party("B", "STAFF")], "B"],
    ["a worker when there is no staff party", [party("A", "WORKER")], "A"],
    ["none for another phone", [party("A", "STAFF", { phone: "+919876500023" })], null],
    ["none for an archived party", [party("A", "STAFF", { active: false })], null],
    ["none for a supplier", [party("A", "MATERIAL_SUPPLIER")], null],
  ])("gives %s", (_case, parties, name) => {
    // A missing holder is turned into null, so that the rows can state "none" as an expected
    // value.
    expect(advanceHolderOf(parties, PHONE)?.name ?? null).toBe(name);
  });
});

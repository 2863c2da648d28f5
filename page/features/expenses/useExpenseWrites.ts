// The writes of a voucher's drawer: saving it, approving or rejecting it, booking an approved one
// that booked nothing to an account, and deleting it, each
// refused before it is sent when it would touch a tallied month of an account, and with the
// refusals the drawer words itself kept for it to show.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { accountRequired, paidByCompany, type ExpenseForm, type ProjectRef } from "../../../model/index";
import { useFormSubmit, useToast } from "../../core/feedback/index";
import { useServices } from "./useServices";
import type { Access } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { lockedAccountMonth, type AccountChoices } from "../bank/index";
import { refusalKey } from "./expenseRefusal";
import type { ExpenseWithId } from "./expenseRepository";

export interface ExpenseWritesInput {
  readonly projectRef: ProjectRef;
  readonly expense: ExpenseWithId | null;
  readonly form: ExpenseForm;
  readonly member: Access["member"];
  readonly choices: AccountChoices;
  /** The reviewer's reason for a rejection. */
  readonly reason: string;
  readonly onClose: () => void;
}

/**
 * The refusal the drawer shows: a tallied month a write would touch, found before it is sent, or a
 * refusal of the backend that the drawer words itself.
 */
function useRefusal(choices: AccountChoices) {
  const { t } = useTranslation();
  const [refusal, setRefusal] = useState<string | null>(null);
  const lockOf = (uses: Parameters<typeof lockedAccountMonth>[1]) => {
    const name = lockedAccountMonth(choices.all, uses);
    setRefusal(name && t("bank.monthLockedFor", { name }));
    return name !== null;
  };
  /** A refusal that the drawer words itself, or the failure again for the shared handling. */
  const worded = async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await action();
    } catch (error) {
      const key = refusalKey(error);
      if (key === null) throw error;
      setRefusal(t(key));
      return undefined;
    }
  };
  return { refusal, setRefusal, lockOf, worded };
}

export function useExpenseWrites({
  projectRef,
  expense,
  form,
  member,
  choices,
  reason,
  onClose,
}: ExpenseWritesInput) {
  const { t } = useTranslation();
  const { expenseService } = useServices();
  const toast = useToast();
  const { company } = useReadyWorkspace();
  const { busy, submit, err } = useFormSubmit();
  const { refusal, setRefusal, lockOf, worded } = useRefusal(choices);
  const requireAccount = accountRequired(company);
  const author = { uid: member.uid, role: member.role };
  const stored = expense && paidByCompany(expense) ? { account: expense.account, date: expense.date } : null;
  const formUse = form.paidFrom === "ADVANCE" ? null : { account: form.account, date: form.date.trim() };

  const save = async () => {
    setRefusal(null);
    if (lockOf([stored, formUse])) return;
    const id = await submit(() =>
      worded(() => expenseService.save(projectRef, author, form, expense, requireAccount)),
    );
    if (id) {
      toast.success(t("desk.common.saved"));
      onClose();
    }
  };
  const review = async (action: "APPROVE" | "REJECT") => {
    if (!expense) return;
    setRefusal(null);
    if (action === "APPROVE" && lockOf([stored, formUse])) return;
    const done = await submit(() =>
      worded(() =>
        expenseService
          .review(projectRef, expense, action === "APPROVE" ? { action } : { action, reason }, author, {
            account: form.account ?? null,
            requireAccount,
          })
          .then(() => true),
      ),
    );
    if (done) {
      // A company-paid voucher approved without an account has no entry in any book: say so.
      const books = action === "APPROVE" && paidByCompany(expense) && !(form.account ?? expense.account);
      toast.success(t(books ? "expenses.approvedNoEntry" : "desk.common.saved"));
      onClose();
    }
  };
  /** Books an approved voucher that booked nothing to the account chosen in the drawer. */
  const book = async () => {
    if (!expense) return;
    setRefusal(null);
    if (lockOf([formUse])) return;
    const done = await submit(() =>
      worded(() => expenseService.book(projectRef, expense, form.account, member.uid).then(() => true)),
    );
    if (done) {
      toast.success(t("expenses.booked", { name: form.account?.name ?? "" }));
      onClose();
    }
  };
  const remove = async () => {
    if (!expense) return;
    setRefusal(null);
    // The entry of an approved voucher leaves the account's book with it: not from a tallied month.
    if (expense.status === "APPROVED" && lockOf([stored])) return;
    const done = await submit(
      () => expenseService.remove(projectRef, expense.id).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };

  return { busy, err, refusal, save, review, book, remove };
}

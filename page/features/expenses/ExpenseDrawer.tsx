// One site voucher: its author adds and edits it while pending, a reviewer approves or rejects it,
// and it is deleted by those allowed to. Every write is judged on the voucher as the drawer holds
// it, and refused when it changed meanwhile.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  accountRequired,
  canDeleteExpense,
  formatInr,
  paidByCompany,
  type ProjectRef,
} from "../../../model/index";
import { useFormSubmit, useToast } from "../../core/feedback/index";
import { Alert, Button, formatIsoDay, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { PhotoGallery } from "../../core/kit/photos/index";
import { useServices } from "../../core/root/services";
import type { Access } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { lockedAccountMonth, useAccountChoices } from "../bank/index";
import { ExpenseAccountField } from "./ExpenseAccountField";
import { ExpenseFields, expenseCategoryText } from "./ExpenseFields";
import { useExpenseForm } from "./useExpenseForm";
import { ExpenseChanged, type ExpenseWithId } from "./expenseRepository";
import { ExpenseAccountRequired, ExpenseReviewRefused } from "./expenseService";
import { useAdvanceHolder } from "./useExpenses";
import { PaidFromField } from "./PaidFromField";

export interface ExpenseDrawerProps {
  readonly projectRef: ProjectRef;
  readonly expense: ExpenseWithId | null;
  readonly access: Access;
  readonly onClose: () => void;
}

const REFUSAL = {
  OWN_EXPENSE: "expenses.ownExpense",
  NOT_PENDING: "expenses.notPending",
  REASON_REQUIRED: "expenses.reasonRequired",
} as const;

export function ExpenseDrawer({ projectRef, expense, access, onClose }: ExpenseDrawerProps) {
  const { t } = useTranslation();
  const { expenseService } = useServices();
  const toast = useToast();
  const { company } = useReadyWorkspace();
  const choices = useAccountChoices();
  const holder = useAdvanceHolder();
  const { form, setForm, setters } = useExpenseForm(expense);
  const { busy, submit, err } = useFormSubmit();
  const [refusal, setRefusal] = useState<string | null>(null);
  const [reason, setReason] = useState("");
  const [confirming, setConfirming] = useState(false);
  const member = access.member;
  const own = expense === null || expense.createdBy === member.uid;
  const editable =
    access.canWrite("expense.create") && own && (expense === null || expense.status === "PENDING");
  const canReview = expense !== null && access.canWrite("expense.approve") && expense.status === "PENDING";
  const deletable = expense !== null && access.writable && canDeleteExpense(expense, member);
  const requireAccount = accountRequired(company);
  const author = { uid: member.uid, role: member.role };

  // A new voucher of a member with an advance holder starts as paid from that advance.
  const hasHolder = holder !== null;
  useEffect(() => {
    if (expense === null && hasHolder)
      setForm((latest) => (latest.paidFrom === undefined ? { ...latest, paidFrom: "ADVANCE" } : latest));
  }, [expense, hasHolder, setForm]);

  const lockOf = (uses: Parameters<typeof lockedAccountMonth>[1]) => {
    const name = lockedAccountMonth(choices.all, uses);
    setRefusal(name && t("bank.monthLockedFor", { name }));
    return name !== null;
  };
  const stored = expense && paidByCompany(expense) ? { account: expense.account, date: expense.date } : null;
  const formUse = form.paidFrom === "ADVANCE" ? null : { account: form.account, date: form.date.trim() };
  /** A refusal that the drawer words itself, or the failure again for the shared handling. */
  const worded = async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await action();
    } catch (error) {
      if (error instanceof ExpenseReviewRefused) setRefusal(t(REFUSAL[error.reason]));
      else if (error instanceof ExpenseAccountRequired) setRefusal(t("bank.required"));
      else if (error instanceof ExpenseChanged) setRefusal(t("errors.stateConflict"));
      else throw error;
      return undefined;
    }
  };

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
  const remove = async () => {
    setConfirming(false);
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

  const title = expense
    ? `${expenseCategoryText(t, expense)} · ${formatIsoDay(expense.date)}`
    : t("expenses.add");
  const companyPaid = form.paidFrom !== "ADVANCE";
  const showsPicker = companyPaid && (choices.canUse || form.account !== undefined);
  // The reviewer of a company-paid voucher without an account is told what approving it books.
  const reviewHint =
    canReview && companyPaid && form.account === undefined
      ? choices.canUse
        ? "expenses.reviewAccountHint"
        : "expenses.reviewNoAccountUse"
      : null;
  return (
    <>
      <Drawer
        title={title}
        onClose={onClose}
        footer={
          <div className="kx-expense-foot">
            {deletable && (
              <Button variant="danger" disabled={busy} onClick={() => setConfirming(true)}>
                {t("expenses.delete")}
              </Button>
            )}
            <span className="spacer" />
            {canReview && (
              <>
                <Button variant="danger" disabled={busy} onClick={() => void review("REJECT")}>
                  {t("expenses.reject")}
                </Button>
                <Button variant="primary" busy={busy} onClick={() => void review("APPROVE")}>
                  {t("expenses.approve")}
                </Button>
              </>
            )}
            {editable && (
              <Button variant="primary" busy={busy} onClick={() => void save()}>
                {t("expenses.save")}
              </Button>
            )}
          </div>
        }
      >
        <div className="kx-expense-drawer">
          {expense?.status === "REJECTED" && expense.rejectionReason && (
            <Alert tone="error">{t("expenses.rejectedBecause", { reason: expense.rejectionReason })}</Alert>
          )}
          {refusal && <Alert tone="warning">{refusal}</Alert>}
          <ExpenseFields
            form={form}
            set={setters}
            err={err}
            disabled={!editable}
            canAddCategory={access.canWrite("company.manage")}
          />
          <PaidFromField
            value={form.paidFrom}
            editable={editable}
            holderName={holder?.name ?? null}
            onChange={(paidFrom) => setters.paidFrom(paidFrom)}
          />
          {showsPicker && (
            <ExpenseAccountField
              form={form}
              set={setters}
              choices={choices}
              err={err}
              disabled={!editable && !canReview}
            />
          )}
          {reviewHint && (
            <p className="muted" data-testid="review-account-hint">
              {t(reviewHint)}
            </p>
          )}
          {editable ? (
            <PhotoGallery
              photos={form.photos}
              target={{ companyId: projectRef.companyId, projectId: projectRef.projectId, kind: "expenses" }}
              onChange={(photos) => setters.photos(photos.slice(-1))}
            />
          ) : (
            <PhotoGallery photos={form.photos} />
          )}
          {canReview && (
            <TextField
              label={t("expenses.rejectReason")}
              name="rejectReason"
              value={reason}
              maxLength={300}
              onChange={setReason}
              error={err("rejectReason")}
            />
          )}
        </div>
      </Drawer>
      {confirming && expense && (
        <ConfirmDialog
          danger
          title={t("expenses.deleteTitle")}
          message={t("expenses.deleteProjectConfirm", {
            amount: formatInr(expense.amountPaise, { showPaise: true }),
          })}
          confirmLabel={t("expenses.delete")}
          onClose={() => setConfirming(false)}
          onConfirm={remove}
        />
      )}
    </>
  );
}

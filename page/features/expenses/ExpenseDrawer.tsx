// One site voucher: its author adds and edits it while pending, a reviewer approves or rejects it,
// one who may use the accounts books an approved one that booked nothing, and it is deleted by
// those allowed to. Every write is judged on the voucher as the drawer holds
// it, and refused when it changed meanwhile.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  awaitsBooking,
  canDeleteExpense,
  formatInr,
  paidByCompany,
  type ProjectRef,
} from "../../../model/index";
import { useEdited } from "../../core/feedback/index";
import { Alert, formatIsoDay, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import type { Access } from "../../core/workspace/access";
import { useAccountChoices, useMonthLock } from "../bank/index";
import { ExpenseActions } from "./ExpenseActions";
import { ExpenseFields, expenseCategoryText } from "./ExpenseFields";
import { useExpenseForm } from "./useExpenseForm";
import { ExpensePayment } from "./ExpensePayment";
import { ExpensePhoto } from "./ExpensePhoto";
import type { ExpenseWithId } from "./expenseRepository";
import { useAdvanceHolder } from "./useExpenses";
import { useExpenseWrites } from "./useExpenseWrites";

export interface ExpenseDrawerProps {
  readonly projectRef: ProjectRef;
  readonly expense: ExpenseWithId | null;
  readonly access: Access;
  readonly onClose: () => void;
}

/** The drawer's title of a stored voucher: its category and its date. */
const expenseTitle = (t: Parameters<typeof expenseCategoryText>[0], expense: ExpenseWithId) =>
  `${expenseCategoryText(t, expense)} · ${formatIsoDay(expense.date)}`;

/**
 * What the member may do with the voucher as the drawer holds it. A voucher paid from an account
 * whose month is tallied (`locked`) is read-only: its entry may not change, nor leave the book.
 */
function expenseRights(
  expense: ExpenseWithId | null,
  access: Access,
  canUseAccounts: boolean,
  locked: boolean,
) {
  const member = access.member;
  const own = expense === null || expense.createdBy === member.uid;
  const editable =
    !locked && access.canWrite("expense.create") && own && (expense === null || expense.status === "PENDING");
  const canReview =
    !locked && expense !== null && access.canWrite("expense.approve") && expense.status === "PENDING";
  const deletable =
    expense !== null &&
    !(locked && expense.status === "APPROVED") &&
    access.writable &&
    canDeleteExpense(expense, member);
  // An approved voucher that booked nothing stays waiting until one who may use the accounts books it.
  const unbooked = expense !== null && awaitsBooking(expense);
  const bookable = unbooked && access.writable && canUseAccounts;
  return { editable, canReview, deletable, unbooked, bookable };
}

/** The member's rights on the voucher, with why it is read-only when its month is tallied. */
function useExpenseRights(expense: ExpenseWithId | null, access: Access, canUseAccounts: boolean) {
  const locked = useMonthLock([
    expense && paidByCompany(expense) && { account: expense.account, date: expense.date },
  ]);
  return { ...expenseRights(expense, access, canUseAccounts, locked !== null), locked };
}

/** A new voucher of a member with an advance holder starts as paid from that advance. */
function useAdvanceStart(
  expense: ExpenseWithId | null,
  hasHolder: boolean,
  setForm: ReturnType<typeof useExpenseForm>["setForm"],
) {
  useEffect(() => {
    if (expense === null && hasHolder)
      setForm((latest) => (latest.paidFrom === undefined ? { ...latest, paidFrom: "ADVANCE" } : latest));
  }, [expense, hasHolder, setForm]);
}

/**
 * Why the voucher was rejected, why it is read-only (a tallied month), that it waits to be booked,
 * and a refusal of the last write.
 */
function ExpenseNotices({
  expense,
  unbooked,
  bookable,
  locked,
  refusal,
}: {
  expense: ExpenseWithId | null;
  unbooked: boolean;
  bookable: boolean;
  locked: string | null;
  refusal: string | null;
}) {
  const { t } = useTranslation();
  return (
    <>
      {locked && !refusal && (
        <Alert tone="warning">
          <span data-testid="month-locked">{locked}</span>
        </Alert>
      )}
      {expense?.status === "REJECTED" && expense.rejectionReason && (
        <Alert tone="error">{t("expenses.rejectedBecause", { reason: expense.rejectionReason })}</Alert>
      )}
      {unbooked && (
        <Alert tone="warning">{t(bookable ? "expenses.bookNotice" : "expenses.bookNoticeOthers")}</Alert>
      )}
      {refusal && <Alert tone="warning">{refusal}</Alert>}
    </>
  );
}

/** The reviewer's reason for a rejection. */
function RejectReasonField({
  reason,
  onReason,
  error,
}: {
  reason: string;
  onReason: (reason: string) => void;
  error: string | undefined;
}) {
  const { t } = useTranslation();
  return (
    <TextField
      label={t("expenses.rejectReason")}
      name="rejectReason"
      value={reason}
      maxLength={300}
      onChange={onReason}
      error={error}
    />
  );
}

/** The question before a voucher is deleted, with its amount. */
function DeleteExpenseDialog({
  expense,
  onClose,
  onDelete,
}: {
  expense: ExpenseWithId;
  onClose: () => void;
  onDelete: () => Promise<void>;
}) {
  const { t } = useTranslation();
  return (
    <ConfirmDialog
      danger
      title={t("expenses.deleteTitle")}
      message={t("expenses.deleteProjectConfirm", {
        amount: formatInr(expense.amountPaise, { showPaise: true }),
      })}
      confirmLabel={t("expenses.delete")}
      onClose={onClose}
      onConfirm={async () => {
        onClose();
        await onDelete();
      }}
    />
  );
}

export function ExpenseDrawer({ projectRef, expense, access, onClose }: ExpenseDrawerProps) {
  const { t } = useTranslation();
  const choices = useAccountChoices();
  const holder = useAdvanceHolder();
  const { form, setForm, setters } = useExpenseForm(expense);
  const { dirty } = useEdited(form);
  const [reason, setReason] = useState("");
  const [confirming, setConfirming] = useState(false);
  const rights = useExpenseRights(expense, access, choices.canUse);
  const { editable, canReview, bookable } = rights;
  useAdvanceStart(expense, holder !== null, setForm);
  const { busy, err, refusal, save, review, book, remove } = useExpenseWrites({
    projectRef,
    expense,
    form,
    member: access.member,
    choices,
    reason,
    onClose,
  });
  return (
    <>
      <Drawer
        unsaved={dirty}
        title={expense ? expenseTitle(t, expense) : t("expenses.add")}
        onClose={onClose}
        footer={
          <ExpenseActions
            {...rights}
            busy={busy}
            onDelete={() => setConfirming(true)}
            onBook={() => void book()}
            onReview={(action) => void review(action)}
            onSave={() => void save()}
          />
        }
      >
        <div className="kx-expense-drawer">
          <ExpenseNotices
            expense={expense}
            unbooked={rights.unbooked}
            bookable={bookable}
            locked={rights.locked}
            refusal={refusal}
          />
          <ExpenseFields
            form={form}
            set={setters}
            err={err}
            disabled={!editable}
            canAddCategory={access.canWrite("company.manage")}
          />
          <ExpensePayment
            form={form}
            set={setters}
            err={err}
            choices={choices}
            editable={editable}
            canReview={canReview}
            bookable={bookable}
            holderName={holder?.name ?? null}
          />
          <ExpensePhoto
            projectRef={projectRef}
            photos={form.photos}
            editable={editable}
            onPhotos={setters.photos}
          />
          {canReview && (
            <RejectReasonField reason={reason} onReason={setReason} error={err("rejectReason")} />
          )}
        </div>
      </Drawer>
      {confirming && expense && (
        <DeleteExpenseDialog expense={expense} onClose={() => setConfirming(false)} onDelete={remove} />
      )}
    </>
  );
}

// One site voucher: its author adds and edits it while pending, a reviewer approves or rejects it,
// one who may use the accounts books an approved one that booked nothing, and it is deleted by
// those allowed to. Every write is judged on the voucher as the drawer holds
// it, and refused when it changed meanwhile.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { awaitsBooking, canDeleteExpense, formatInr, type ProjectRef } from "../../../model/index";
import { useEdited } from "../../core/feedback/index";
import { Alert, formatIsoDay, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import type { Access } from "../../core/workspace/access";
import { useAccountChoices } from "../bank/index";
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

export function ExpenseDrawer({ projectRef, expense, access, onClose }: ExpenseDrawerProps) {
  const { t } = useTranslation();
  const choices = useAccountChoices();
  const holder = useAdvanceHolder();
  const { form, setForm, setters } = useExpenseForm(expense);
  const { dirty } = useEdited(form);
  const [reason, setReason] = useState("");
  const [confirming, setConfirming] = useState(false);
  const member = access.member;
  const own = expense === null || expense.createdBy === member.uid;
  const editable =
    access.canWrite("expense.create") && own && (expense === null || expense.status === "PENDING");
  const canReview = expense !== null && access.canWrite("expense.approve") && expense.status === "PENDING";
  const deletable = expense !== null && access.writable && canDeleteExpense(expense, member);
  // An approved voucher that booked nothing stays waiting until one who may use the accounts books it.
  const unbooked = expense !== null && awaitsBooking(expense);
  const bookable = unbooked && access.writable && choices.canUse;

  // A new voucher of a member with an advance holder starts as paid from that advance.
  const hasHolder = holder !== null;
  useEffect(() => {
    if (expense === null && hasHolder)
      setForm((latest) => (latest.paidFrom === undefined ? { ...latest, paidFrom: "ADVANCE" } : latest));
  }, [expense, hasHolder, setForm]);

  const { busy, err, refusal, save, review, book, remove } = useExpenseWrites({
    projectRef,
    expense,
    form,
    member,
    choices,
    reason,
    onClose,
  });

  const title = expense
    ? `${expenseCategoryText(t, expense)} · ${formatIsoDay(expense.date)}`
    : t("expenses.add");
  return (
    <>
      <Drawer
        unsaved={dirty}
        title={title}
        onClose={onClose}
        footer={
          <ExpenseActions
            deletable={deletable}
            canReview={canReview}
            editable={editable}
            bookable={bookable}
            busy={busy}
            onDelete={() => setConfirming(true)}
            onBook={() => void book()}
            onReview={(action) => void review(action)}
            onSave={() => void save()}
          />
        }
      >
        <div className="kx-expense-drawer">
          {expense?.status === "REJECTED" && expense.rejectionReason && (
            <Alert tone="error">{t("expenses.rejectedBecause", { reason: expense.rejectionReason })}</Alert>
          )}
          {unbooked && (
            <Alert tone="warning">{t(bookable ? "expenses.bookNotice" : "expenses.bookNoticeOthers")}</Alert>
          )}
          {refusal && <Alert tone="warning">{refusal}</Alert>}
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
          onConfirm={async () => {
            setConfirming(false);
            await remove();
          }}
        />
      )}
    </>
  );
}

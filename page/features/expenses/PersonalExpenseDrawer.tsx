// One of the member's own expenses: added, shown, edited or deleted, with its passbook line.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInr } from "../../../model/index";
import { useFormSubmit, useEdited } from "../../core/feedback/index";
import { Alert, Button, formatIsoDay } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { lockedAccountMonth, MonthLockedAlert, useAccountChoices, useMonthLock } from "../bank/index";
import { ExpenseAccountField } from "./ExpenseAccountField";
import { ExpenseFields, expenseCategoryText } from "./ExpenseFields";
import { useExpenseForm } from "./useExpenseForm";
import type { PersonalExpenseWithId } from "./personalExpenseRepository";

/**
 * Adds, shows, edits or deletes one personal expense; a null expense means a new one. Month locks
 * are checked twice: the stored expense's lock decides on rendering whether the drawer is
 * read-only, and a second check runs before each save or delete. A write goes through the shared
 * submit helper, and the drawer closes only when that reports success. After a save the caller
 * learns the date first, so it can show the right month.
 */
export interface PersonalExpenseDrawerProps {
  readonly companyId: string;
  readonly uid: string;
  readonly expense: PersonalExpenseWithId | null;
  readonly editable: boolean;
  readonly canAddCategory: boolean;
  readonly onSaved: (date: string) => void;
  readonly onClose: () => void;
}

/** Why a stored expense is read-only (a tallied month), or why the last save was refused. */
function LockNotices({ storedLock, refused }: { storedLock: string | null; refused: string | null }) {
  // A refusal of the latest attempt takes precedence over the stored lock, so one notice shows at
  // a time.
  if (refused) return <MonthLockedAlert accountName={refused} />;
  return storedLock ? (
    <Alert tone="warning">
      <span data-testid="month-locked">{storedLock}</span>
    </Alert>
  ) : null;
}

function PersonalExpenseFoot(props: {
  /**
   * False for a new expense, which has nothing stored to delete.
   */
  deletable: boolean;
  busy: boolean;
  onDelete: () => void;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="kx-expense-foot">
      {props.deletable && (
        <Button variant="danger" disabled={props.busy} onClick={props.onDelete}>
          {t("expenses.delete")}
        </Button>
      )}
      <span className="spacer" />
      <Button variant="primary" busy={props.busy} onClick={props.onSave}>
        {t("expenses.save")}
      </Button>
    </div>
  );
}

export function PersonalExpenseDrawer({
  companyId,
  uid,
  expense,
  editable: mayEdit,
  canAddCategory,
  onSaved,
  onClose,
}: PersonalExpenseDrawerProps) {
  // An expense of a tallied month opens read-only, saying why, rather than refusing its save.
  const storedLock = useMonthLock([expense && { account: expense.account, date: expense.date }]);
  // Both the member's right and an unlocked month are needed. When either is missing, the fields
  // are disabled and the footer with save and delete is gone.
  const editable = mayEdit && storedLock === null;
  const { t } = useTranslation();
  const { personalExpenseService } = useServices();
  const choices = useAccountChoices();
  const { form, setters } = useExpenseForm(expense);
  // Tells the drawer whether there are unsaved changes.
  const { dirty } = useEdited(form);
  const { busy, submit, err } = useFormSubmit();
  // The account name from the last refused save or delete, or null when that check passed.
  const [locked, setLocked] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);

  // Looks for a locked month among the places a write touches. Moving an expense from 2025-02-27
  // to 2025-03-02 alters both months, so a save checks the stored account and date as well as the
  // entered ones. A delete passes false and checks the stored pair alone; for a new expense only
  // the form's pair counts.
  const lockOf = (withForm: boolean) =>
    lockedAccountMonth(choices.all, [
      expense && { account: expense.account, date: expense.date },
      withForm && { account: form.account, date: form.date.trim() },
    ]);
  const save = async () => {
    const name = lockOf(true);
    // Set before the early return, so a passing check also clears the notice of an earlier
    // refusal.
    setLocked(name);
    if (name) return;
    const id = await submit(
      () => personalExpenseService.save(companyId, uid, form, expense),
      t("desk.common.saved"),
    );
    // Without an id the save did not succeed, so the drawer stays open and keeps what was typed.
    if (id) {
      // Passes on the date trimmed, the same way the lock check read it.
      onSaved(form.date.trim());
      onClose();
    }
  };
  const remove = async () => {
    // Closes the confirmation first, so a refusal or an error shows in the drawer and not behind
    // the dialog.
    setConfirming(false);
    if (!expense) return;
    const name = lockOf(false);
    setLocked(name);
    if (name) return;
    // Maps the finished removal to true, so that the test below can tell success from failure
    // whatever the service resolves to.
    const done = await submit(
      () => personalExpenseService.remove(companyId, expense).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };

  // Built from the stored expense, not the form, so the title stays put while the fields are
  // edited.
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
          editable && (
            <PersonalExpenseFoot
              deletable={expense !== null}
              busy={busy}
              onDelete={() => setConfirming(true)}
              onSave={() => void save()}
            />
          )
        }
      >
        <div className="kx-expense-drawer">
          <Alert tone="info">{t("expenses.personalHint")}</Alert>
          <LockNotices storedLock={storedLock} refused={locked} />
          <ExpenseFields
            form={form}
            set={setters}
            err={err}
            disabled={!editable}
            canAddCategory={canAddCategory}
          />
          {(choices.canUse || form.account) && (
            <ExpenseAccountField form={form} set={setters} choices={choices} err={err} disabled={!editable} />
          )}
        </div>
      </Drawer>
      {confirming && expense && (
        <ConfirmDialog
          danger
          title={t("expenses.delete")}
          message={t("expenses.deleteConfirm", {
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

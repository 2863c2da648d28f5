// How a voucher was paid: from the member's advance or by the company, the company's account it was
// paid from, and for a reviewer what approving a voucher without an account books.
import { useTranslation } from "react-i18next";
import type { ExpenseForm } from "../../../model/index";
import type { AccountChoices } from "../bank/index";
import { ExpenseAccountField } from "./ExpenseAccountField";
import type { ExpenseSetters } from "./ExpenseFields";
import { PaidFromField } from "./PaidFromField";

export interface ExpensePaymentProps {
  readonly form: ExpenseForm;
  readonly set: ExpenseSetters;
  readonly err: (field: string) => string | undefined;
  readonly choices: AccountChoices;
  readonly editable: boolean;
  readonly canReview: boolean;
  /** The voucher is approved, booked nothing, and the member may book it now. */
  readonly bookable?: boolean;
  /** The member's advance holder, whose advance the voucher may be paid from. */
  readonly holderName: string | null;
}

export function ExpensePayment({
  form,
  set,
  err,
  choices,
  editable,
  canReview,
  bookable = false,
  holderName,
}: ExpensePaymentProps) {
  const { t } = useTranslation();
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
      <PaidFromField
        value={form.paidFrom}
        editable={editable}
        holderName={holderName}
        onChange={(paidFrom) => set.paidFrom(paidFrom)}
      />
      {showsPicker && (
        <ExpenseAccountField
          form={form}
          set={set}
          choices={choices}
          err={err}
          disabled={!editable && !canReview && !bookable}
        />
      )}
      {reviewHint && (
        <p className="muted" data-testid="review-account-hint">
          {t(reviewHint)}
        </p>
      )}
    </>
  );
}

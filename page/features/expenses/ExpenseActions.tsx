// The voucher drawer's footer: deleting it, rejecting or approving it for a reviewer, booking an
// approved one that booked nothing, and saving it for its author.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";

export interface ExpenseActionsProps {
  readonly deletable: boolean;
  readonly canReview: boolean;
  readonly editable: boolean;
  /** An approved voucher that booked nothing, for a member who may book it. */
  readonly bookable: boolean;
  readonly busy: boolean;
  readonly onDelete: () => void;
  readonly onReview: (action: "APPROVE" | "REJECT") => void;
  readonly onSave: () => void;
  readonly onBook: () => void;
}

export function ExpenseActions({
  deletable,
  canReview,
  editable,
  bookable,
  busy,
  ...on
}: ExpenseActionsProps) {
  const { t } = useTranslation();
  return (
    <div className="kx-expense-foot">
      {deletable && (
        <Button variant="danger" disabled={busy} onClick={on.onDelete}>
          {t("expenses.delete")}
        </Button>
      )}
      <span className="spacer" />
      {canReview && (
        <>
          <Button variant="danger" disabled={busy} onClick={() => on.onReview("REJECT")}>
            {t("expenses.reject")}
          </Button>
          <Button variant="primary" busy={busy} onClick={() => on.onReview("APPROVE")}>
            {t("expenses.approve")}
          </Button>
        </>
      )}
      {bookable && (
        <Button variant="primary" busy={busy} onClick={on.onBook}>
          {t("expenses.book")}
        </Button>
      )}
      {editable && (
        <Button variant="primary" busy={busy} onClick={on.onSave}>
          {t("expenses.save")}
        </Button>
      )}
    </div>
  );
}

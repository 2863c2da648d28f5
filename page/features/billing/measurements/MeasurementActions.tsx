// The footer of a measurement entry's drawer: deleting, reopening, rejecting with a reason,
// approving, and saving as a draft or for approval, each shown only where the drawer allows it.
import { useTranslation } from "react-i18next";
import { Button } from "../../../core/kit/index";
import type { StoredEntry } from "./measurementForm";

/**
 * Chooses the footer's buttons from the drawer's permissions together with the entry's status, and
 * reports each press through a callback without calling a service itself. Approving and rejecting
 * go out as a finished request, whereas deleting and reopening have plain callbacks that let the
 * drawer ask for confirmation first. The text of the rejection reason lives in the drawer and
 * passes through here.
 */
export interface ReviewRequest {
  readonly action: "APPROVE" | "REJECT" | "REOPEN";
  /**
   * The footer sends it with a rejection only, trimmed and not empty; an approval goes without
   * one.
   */
  readonly reason?: string;
}

export interface MeasurementActionsProps {
  /**
   * Null for an entry not stored yet, which hides deleting and reviewing whatever the flags say.
   */
  readonly entry: StoredEntry | null;
  readonly busy: boolean;
  readonly editable: boolean;
  /**
   * Not enough alone: the status picks the buttons. `SUBMITTED` brings reject and approve,
   * `APPROVED` brings reopen, and `DRAFT` brings neither.
   */
  readonly mayReview: boolean;
  readonly mayDelete: boolean;
  /**
   * Kept as typed, spaces included. A reason of spaces alone trims to an empty string, so the
   * reject button stays disabled.
   */
  readonly reason: string;
  readonly onReason: (reason: string) => void;
  readonly onDelete: () => void;
  readonly onReopen: () => void;
  readonly onReview: (request: ReviewRequest) => void;
  readonly onSave: (status: "DRAFT" | "SUBMITTED") => void;
}

export function MeasurementActions(props: MeasurementActionsProps) {
  const { t } = useTranslation();
  const { entry, busy, editable, mayReview, mayDelete, reason, onReason, onReview, onSave } = props;
  return (
    <>
      {mayDelete && entry && (
        <Button variant="danger" onClick={props.onDelete}>
          {t(entry.status === "DRAFT" ? "mb.deleteDraft" : "mb.delete")}
        </Button>
      )}
      <span className="kx-spacer" />
      {mayReview && entry?.status === "APPROVED" && (
        <Button busy={busy} onClick={props.onReopen}>
          {t("mb.reopen")}
        </Button>
      )}
      {mayReview && entry?.status === "SUBMITTED" && (
        <>
          <input
            className="kx-input kx-mb-reason"
            placeholder={t("mb.rejectReason")}
            aria-label={t("mb.rejectReason")}
            value={reason}
            onChange={(event) => onReason(event.target.value)}
          />
          <Button
            variant="danger"
            disabled={busy || reason.trim() === ""}
            onClick={() => onReview({ action: "REJECT", reason: reason.trim() })}
          >
            {t("mb.reject")}
          </Button>
          <Button variant="primary" busy={busy} onClick={() => onReview({ action: "APPROVE" })}>
            {t("mb.approve")}
          </Button>
        </>
      )}
      {editable && (
        <>
          <Button busy={busy} onClick={() => onSave("DRAFT")}>
            {t("mb.saveDraft")}
          </Button>
          <Button variant="primary" busy={busy} onClick={() => onSave("SUBMITTED")}>
            {t("mb.submit")}
          </Button>
        </>
      )}
    </>
  );
}

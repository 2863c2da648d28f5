// The daily report drawer's footer: a stored report's report actions and deletion, its approval or
// reopening, and the saves as a draft or submitted.
import { useTranslation } from "react-i18next";
import type { DprStatus, ProjectRef } from "../../../model/index";
import { Button } from "../../core/kit/index";
import type { BoqItemRecord } from "../boq/index";
import { DprReportActions } from "./DprReportActions";
import type { DprItem } from "./dprRepository";

export interface DprDrawerActionsProps {
  readonly projectRef: ProjectRef;
  readonly report: DprItem | null;
  readonly items: readonly BoqItemRecord[];
  /**
   * Worked out by the drawer, which leaves it false for a new or an approved report.
   */
  readonly deletable: boolean;
  /** Whether the member may approve the report now, and reopen it once approved. */
  readonly approvable: boolean;
  /**
   * Cannot be true together with `approvable` in the drawer: one needs the status SUBMITTED, the
   * other APPROVED.
   */
  readonly reopenable: boolean;
  readonly editable: boolean;
  /**
   * Covers deletion, approval and reopening, which run through one action; `saving` belongs to the
   * two saves alone.
   */
  readonly acting: boolean;
  readonly saving: boolean;
  /**
   * Only opens the confirmation; the deletion itself runs from that dialog.
   */
  readonly onAskDelete: () => void;
  readonly onReview: (reviewAction: "APPROVE" | "REOPEN") => void;
  /**
   * Approval is kept out of the type, so it can only go through `onReview`.
   */
  readonly onSave: (status: Exclude<DprStatus, "APPROVED">) => void;
}

/**
 * The flags are read independently, so several groups can show at once. A submitted report opened
 * by someone who may both write and approve offers Approve beside Save draft and Submit; once
 * approved, Reopen is the only one of these left.
 */
export function DprDrawerActions(props: DprDrawerActionsProps) {
  const { projectRef, report, items, acting, saving, onReview, onSave } = props;
  const { t } = useTranslation();
  return (
    <>
      {report && <DprReportActions projectRef={projectRef} report={report} items={items} />}
      {props.deletable && (
        <Button variant="danger" disabled={acting} onClick={props.onAskDelete}>
          {t("dpr.delete")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      {props.approvable && (
        <Button variant="primary" busy={acting} onClick={() => onReview("APPROVE")}>
          {t("dpr.approve")}
        </Button>
      )}
      {props.reopenable && (
        <Button busy={acting} onClick={() => onReview("REOPEN")}>
          {t("dpr.reopen")}
        </Button>
      )}
      {props.editable && (
        <>
          <Button busy={saving} onClick={() => onSave("DRAFT")}>
            {t("dpr.saveDraft")}
          </Button>
          <Button variant="primary" busy={saving} onClick={() => onSave("SUBMITTED")}>
            {t("dpr.submit")}
          </Button>
        </>
      )}
    </>
  );
}

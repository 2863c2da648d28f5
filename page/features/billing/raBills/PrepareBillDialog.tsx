// The dialog that prepares a project's next RA bill: dates, final-bill flag and recoveries, with a
// count of the billable measurements and a preview of what the bill comes to.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import type { ProjectRecord, ProjectRef } from "../../../../model/index";
import { useFormState, useFormSubmit } from "../../../core/feedback/index";
import { Button, Checkbox, DateField } from "../../../core/kit/index";
import { Dialog } from "../../../core/kit/overlays/index";
import { useServices } from "../useServices";
import { useBoqItems } from "../../boq/index";
import { useMeasurements } from "../measurements/index";
import { BillPreviewNotice } from "./BillPreviewNotice";
import { BillRecoveries } from "./BillRecoveries";
import { billableCount, blankPrepareForm, previewOf, type PrepareForm } from "./raBillForm";
import type { RaBillRecord } from "./raBillRepository";
import { UnreadableDraftAlert } from "./UnreadableDraftAlert";
import { useUnreadableBills } from "./useUnreadableBills";

export interface PrepareBillDialogProps {
  readonly project: ProjectRecord;
  readonly projectRef: ProjectRef;
  /**
   * The project's existing bills, which the preview takes into account.
   */
  readonly bills: readonly RaBillRecord[];
  readonly onClose: () => void;
  /**
   * Called with the new bill's id once the backend has answered. The dialog does not close itself
   * after that, so the caller decides what follows.
   */
  readonly onPrepared: (raBillId: string) => void;
}

/**
 * Joins the typed form with live items and measurements to preview the bill locally, then sends
 * only the form and the project reference to be prepared. The preview is therefore a guide: its
 * figures are not part of the request.
 */
export function PrepareBillDialog({
  project,
  projectRef,
  bills,
  onClose,
  onPrepared,
}: PrepareBillDialogProps) {
  const { t } = useTranslation();
  const { raBillService } = useServices();
  const { form, set: setField, dirty } = useFormState<PrepareForm>(blankPrepareForm);
  // Bills an earlier version stored that no call can read: named, and a draft among them removable.
  const unreadable = useUnreadableBills(projectRef);
  // Comes after `useUnreadableBills` because it takes that hook's `sentence` for wording errors.
  const { busy, submit, err, invalid, forget } = useFormSubmit({ sentence: unreadable.sentence });
  // A field's refusal stands only until its value is changed.
  const set =
    <K extends keyof PrepareForm>(field: K) =>
    (value: PrepareForm[K]) => {
      // `set` takes the field first and returns its change handler, so `set("billDate")` can go
      // straight to an input. Each handler drops that field's old refusal before storing the new
      // value.
      forget(field);
      setField(field)(value);
    };
  const items = useBoqItems(projectRef.projectId);
  const entries = useMeasurements(projectRef.projectId);

  // Follows the period's end date as it is typed. Until the measurements have loaded it is 0,
  // which also keeps the create button disabled.
  const count = entries.status === "ready" ? billableCount(entries.data, form.periodTo) : 0;
  // Needs both lists; while either is still loading or has failed, the stand-by value has neither
  // a bill nor a refusal. With 3 billable measurements loaded but the items still on their way,
  // the notice thus shows nothing instead of a wrong amount. The memo spares the calculation on
  // renders that change none of its inputs, such as a change of `busy`.
  const preview = useMemo(
    () =>
      items.status === "ready" && entries.status === "ready"
        ? previewOf(form, project, items.data, entries.data, bills)
        : { bill: null },
    [form, project, items, entries, bills],
  );

  // The request is passed down as a function, not as a promise already started, so reading the
  // form happens inside `submit` as well. A form error, thrown before any request goes out, is
  // then raised there just like a refusal from the backend.
  const prepare = async () => {
    const reply = await submit(() => unreadable.watch(() => raBillService.prepare(projectRef, form)));
    // Without a reply the dialog stays open, and the form keeps what was typed.
    if (reply) onPrepared(reply.raBillId);
  };

  // Creating is held back when there is nothing to bill or the preview was refused. A preview that
  // merely has no bill yet does not disable the button.
  const footer = (
    <>
      <span className="kx-spacer" />
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button
        variant="primary"
        busy={busy}
        disabled={count === 0 || preview.refusal !== undefined}
        onClick={() => void prepare()}
      >
        {t("raBill.create")}
      </Button>
    </>
  );

  return (
    <Dialog unsaved={dirty} title={t("raBill.prepare")} onClose={onClose} footer={footer}>
      <div className="kx-col" data-testid="prepare-bill">
        <div className="kx-mb-form">
          <DateField
            label={t("desk.billing.billDate")}
            value={form.billDate}
            onChange={set("billDate")}
            error={err("billDate")}
          />
          <DateField
            label={t("desk.billing.periodTo")}
            value={form.periodTo}
            onChange={set("periodTo")}
            error={err("periodTo")}
          />
        </div>
        <Checkbox label={t("raBill.finalYes")} checked={form.isFinalBill} onChange={set("isFinalBill")} />
        <BillRecoveries
          rows={form.recoveries}
          problem={err("recoveries")}
          invalid={invalid.has("recoveries")}
          onChange={set("recoveries")}
        />
        <BillPreviewNotice count={count} preview={preview} />
        <UnreadableDraftAlert {...unreadable} />
      </div>
    </Dialog>
  );
}

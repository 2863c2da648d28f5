// The drawer of one daily report: the form (work on BOQ items, manpower, machines, notes) for
// members who write reports with the report's own photos, the review for approvers, and the
// report actions of a stored report. An approved report is read-only.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { itemWithHeading, type DprStatus, type ProjectRef } from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import { Alert, formatIsoDay } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { isClientViewer } from "../../core/workspace/clientViewer";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import type { BoqItemRecord } from "../boq/index";
import { DPR_LINE_TEXT } from "./dprForm";
import { useLibrary } from "../library/index";
import { DprTransportSection } from "../transport/index";
import { DprCrewSection } from "./DprCrewSection";
import { DprDayFields } from "./DprDayFields";
import { DprDrawerActions } from "./DprDrawerActions";
import { formFrom, hasUnsavedChanges, type DprForm } from "./dprForm";
import type { DprFormBinding } from "./dprFormBinding";
import { DprMachinesSection } from "./DprMachinesSection";
import { DprNotesFields } from "./DprNotesFields";
import { DprPhotosSection } from "./DprPhotosSection";
import type { DprItem } from "./dprRepository";
import { DprWorkSection } from "./DprWorkSection";
import { tradeOptions } from "./tradeChoices";

export interface DprDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /** The listed report; none for a new one. */
  readonly report: DprItem | null;
  readonly items: readonly BoqItemRecord[];
  readonly onClose: () => void;
}

export function DprDrawer({ projectRef, uid, report, items, onClose }: DprDrawerProps) {
  const { t } = useTranslation();
  const { dprService } = useServices();
  const { canWrite } = useAccess();
  const client = isClientViewer(useReadyWorkspace().member.role);
  const { form, set, setForm, dirty, markSaved } = useFormState<DprForm>(() =>
    formFrom(todayIso(), report ?? undefined),
  );
  const save = useFormSubmit();
  const action = useAction();
  const [confirming, setConfirming] = useState(false);
  const approved = report?.status === "APPROVED";
  const editable = canWrite("dpr.create") && !approved;
  const canApprove = report !== null && canWrite("dpr.approve");
  const binding: DprFormBinding = { form, set, edit: setForm, err: save.err, editable };

  const workforce = useLibrary("workforceTypes");
  const trades = tradeOptions(
    workforce.status === "ready" ? workforce.data.filter((type) => type.active).map((type) => type.name) : [],
    form.crew,
    (skill) => t(`skills.${skill}`),
  );

  const itemInfo = (id: string) => {
    const item = items.find((one) => one.id === id);
    // Items of one name under two headings ("RCC Bridge") are told apart by their heading's words.
    return item ? { unit: item.unit, description: itemWithHeading(item, DPR_LINE_TEXT) } : undefined;
  };
  const onSave = async (status: Exclude<DprStatus, "APPROVED">) => {
    const done = await save.submit(
      () => dprService.save(projectRef, uid, form, itemInfo, status, report ?? undefined).then(() => true),
      t("desk.common.saved"),
    );
    if (done) onClose();
  };
  // What the drawer holds beyond the stored report (a photo added, a line typed) is saved with the
  // report before it is approved, so the approval never leaves it out.
  const onReview = (reviewAction: "APPROVE" | "REOPEN") =>
    report &&
    void action.run(async () => {
      // What is saved with the approval is no longer unsaved: closing the drawer then asks nothing.
      if (reviewAction === "APPROVE" && editable && hasUnsavedChanges(form, report))
        await dprService.save(projectRef, uid, form, itemInfo, "SUBMITTED", report).then(markSaved);
      return dprService.review(projectRef, report.date, { action: reviewAction });
    }, t("desk.common.saved"));
  const onDelete = async () => {
    if (!report) return;
    // A failed deletion shows its message and keeps the drawer open.
    const done = await action.run(
      () => dprService.remove(projectRef, report).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };

  const footer = (
    <DprDrawerActions
      projectRef={projectRef}
      report={report}
      items={items}
      deletable={report !== null && !approved && canWrite("dpr.delete")}
      approvable={canApprove && report.status === "SUBMITTED"}
      reopenable={canApprove && approved}
      editable={editable}
      acting={action.busy}
      saving={save.busy}
      onAskDelete={() => setConfirming(true)}
      onReview={onReview}
      onSave={(status) => void onSave(status)}
    />
  );

  return (
    <Drawer
      unsaved={dirty}
      title={`${t("dpr.title")} · ${formatIsoDay(form.date)}`}
      onClose={onClose}
      footer={footer}
      wide
    >
      {approved && <Alert tone="success">{t(client ? "dpr.lockedClient" : "dpr.locked")}</Alert>}
      <DprDayFields {...binding} stored={report !== null} />
      <DprWorkSection {...binding} items={items} />
      <div className="kx-dpr-pair">
        <DprCrewSection {...binding} trades={trades} />
        <DprMachinesSection {...binding} />
      </div>
      <DprTransportSection projectRef={projectRef} date={form.date} />
      <DprNotesFields {...binding} />
      <DprPhotosSection {...binding} projectRef={projectRef} />
      {confirming && report && (
        <ConfirmDialog
          danger
          title={t("dpr.deleteTitle", { date: formatIsoDay(report.date) })}
          message={t("dpr.deleteConfirm")}
          confirmLabel={t("dpr.delete")}
          onConfirm={onDelete}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}

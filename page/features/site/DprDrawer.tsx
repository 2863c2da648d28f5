// The drawer of one daily report: the form (work on BOQ items, manpower, machines, notes) for
// members who write reports with the report's own photos, the review for approvers, and the
// report actions of a stored report. An approved report is read-only.
import { useState } from "react";
import { Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { WEATHER, type DprStatus, type ProjectRef } from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import {
  Alert,
  Button,
  DateField,
  formatIsoDay,
  NumberField,
  SelectField,
  TextAreaField,
} from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { PhotoGallery } from "../../core/kit/photos/index";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { todayIso } from "../../platform/local/index";
import type { BoqItemRecord } from "../boq/index";
import { useLibrary } from "../library/index";
import { DprTransportSection } from "../transport/index";
import {
  blankCrewRow,
  blankMachineRow,
  blankWorkRow,
  formFrom,
  hasUnsavedChanges,
  hoursOfTimes,
  type CrewRow,
  type DprForm,
  type MachineRow,
  type WorkRow,
} from "./dprForm";
import { DprReportActions } from "./DprReportActions";
import type { DprItem } from "./dprRepository";
import { choiceOf, fromChoice, tradeOptions } from "./tradeChoices";

export interface DprDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  /** The listed report; none for a new one. */
  readonly report: DprItem | null;
  readonly items: readonly BoqItemRecord[];
  readonly onClose: () => void;
}

type RowList = "work" | "crew" | "machines";

export function DprDrawer({ projectRef, uid, report, items, onClose }: DprDrawerProps) {
  const { t } = useTranslation();
  const { dprService } = useServices();
  const { canWrite } = useAccess();
  const { form, set, setForm } = useFormState<DprForm>(() => formFrom(todayIso(), report ?? undefined));
  const save = useFormSubmit();
  const action = useAction();
  const [confirming, setConfirming] = useState(false);
  const approved = report?.status === "APPROVED";
  const editable = canWrite("dpr.create") && !approved;
  const canApprove = report !== null && canWrite("dpr.approve");
  const deletable = report !== null && !approved && canWrite("dpr.delete");

  const workforce = useLibrary("workforceTypes");
  const trades = tradeOptions(
    workforce.status === "ready" ? workforce.data.filter((type) => type.active).map((type) => type.name) : [],
    form.crew,
    (skill) => t(`skills.${skill}`),
  );

  const itemInfo = (id: string) => {
    const item = items.find((one) => one.id === id);
    return item ? { unit: item.unit, description: item.description } : undefined;
  };
  const updateRow = <K extends RowList>(list: K, key: string, change: Partial<DprForm[K][number]>) =>
    setForm((latest) => ({
      ...latest,
      [list]: (latest[list] as readonly { key: string }[]).map((row) =>
        row.key === key ? { ...row, ...change } : row,
      ),
    }));
  const removeRow = (list: RowList, key: string) =>
    setForm((latest) => ({
      ...latest,
      [list]: (latest[list] as readonly { key: string }[]).filter((row) => row.key !== key),
    }));
  const addRow = (list: RowList, row: WorkRow | CrewRow | MachineRow) =>
    setForm((latest) => ({ ...latest, [list]: [...latest[list], row] }));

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
      if (reviewAction === "APPROVE" && editable && hasUnsavedChanges(form, report))
        await dprService.save(projectRef, uid, form, itemInfo, "SUBMITTED", report);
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

  const input = (label: string, value: string, onChange: (value: string) => void, more = {}) => (
    <input
      className="kx-input"
      aria-label={label}
      placeholder={label}
      value={value}
      disabled={!editable}
      onChange={(event) => onChange(event.target.value)}
      {...more}
    />
  );
  const removeButton = (list: RowList, key: string) =>
    editable && (
      <Button
        variant="ghost"
        aria-label={t("dpr.remove")}
        icon={<Trash2 size={14} />}
        onClick={() => removeRow(list, key)}
      />
    );

  const footer = (
    <>
      {report && <DprReportActions projectRef={projectRef} report={report} items={items} />}
      {deletable && (
        <Button variant="danger" disabled={action.busy} onClick={() => setConfirming(true)}>
          {t("dpr.delete")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      {canApprove && report.status === "SUBMITTED" && (
        <Button variant="primary" busy={action.busy} onClick={() => onReview("APPROVE")}>
          {t("dpr.approve")}
        </Button>
      )}
      {canApprove && approved && (
        <Button busy={action.busy} onClick={() => onReview("REOPEN")}>
          {t("dpr.reopen")}
        </Button>
      )}
      {editable && (
        <>
          <Button busy={save.busy} onClick={() => void onSave("DRAFT")}>
            {t("dpr.saveDraft")}
          </Button>
          <Button variant="primary" busy={save.busy} onClick={() => void onSave("SUBMITTED")}>
            {t("dpr.submit")}
          </Button>
        </>
      )}
    </>
  );

  return (
    <Drawer title={`${t("dpr.title")} · ${formatIsoDay(form.date)}`} onClose={onClose} footer={footer} wide>
      {approved && <Alert tone="success">{t("dpr.locked")}</Alert>}
      <div className="kx-form">
        <DateField
          label={t("desk.common.date")}
          name="date"
          disabled={!editable || report !== null}
          value={form.date}
          onChange={set("date")}
          error={save.err("date")}
        />
        <SelectField
          label={t("dpr.weather")}
          name="weather"
          disabled={!editable}
          value={form.weather}
          options={WEATHER.map((code) => ({ value: code, label: t(`weather.${code}`) }))}
          onChange={(value) => set("weather")(value as DprForm["weather"])}
        />
        <NumberField
          label={t("dpr.hoursLost")}
          name="hoursLost"
          disabled={!editable}
          value={form.hoursLost}
          onChange={set("hoursLost")}
          error={save.err("hoursLost")}
        />
      </div>
      <section className="kx-section">
        <h3>{t("dpr.work")}</h3>
        <table className="kx-dpr-rows" data-testid="dpr-work">
          <thead>
            <tr>
              <th>{t("dpr.boqItem")}</th>
              <th>{t("dpr.workDescription")}</th>
              <th>{t("dpr.workLocation")}</th>
              <th>{t("dpr.quantity")}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {form.work.map((row) => (
              <tr key={row.key}>
                <td>
                  <select
                    className="kx-input"
                    aria-label={t("dpr.boqItem")}
                    disabled={!editable}
                    value={row.boqItemId ?? ""}
                    onChange={(event) => {
                      const { boqItemId: _gone, ...rest } = row;
                      updateRow(
                        "work",
                        row.key,
                        event.target.value ? { boqItemId: event.target.value } : rest,
                      );
                      if (!event.target.value)
                        setForm((latest) => ({
                          ...latest,
                          work: latest.work.map((one) => (one.key === row.key ? rest : one)),
                        }));
                    }}
                  >
                    <option value="">{t("dpr.noItem")}</option>
                    {items.map((item) => (
                      <option key={item.id} value={item.id}>
                        {`${item.itemNo} · ${item.description.slice(0, 50)}`}
                      </option>
                    ))}
                  </select>
                </td>
                <td>
                  {input(t("dpr.workDescription"), row.description, (description) =>
                    updateRow("work", row.key, { description }),
                  )}
                </td>
                <td>
                  {input(t("dpr.workLocation"), row.location, (location) =>
                    updateRow("work", row.key, { location }),
                  )}
                </td>
                <td>
                  {input(
                    t("dpr.quantity"),
                    row.quantity,
                    (quantity) => updateRow("work", row.key, { quantity }),
                    { inputMode: "decimal" },
                  )}
                </td>
                <td>{removeButton("work", row.key)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {save.err("work") && <p className="kx-field-error">{save.err("work")}</p>}
        {editable && <Button onClick={() => addRow("work", blankWorkRow())}>{t("dpr.addWork")}</Button>}
      </section>
      <div className="kx-dpr-pair">
        <section className="kx-section" data-testid="dpr-crew">
          <h3>{t("dpr.manpower")}</h3>
          {form.crew.map((row) => (
            <div className="kx-dpr-row" key={row.key}>
              <select
                className="kx-input"
                aria-label={t("dpr.trade")}
                disabled={!editable}
                value={choiceOf(row)}
                onChange={(event) => updateRow("crew", row.key, fromChoice(event.target.value))}
              >
                {trades.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </select>
              {input(t("dpr.count"), row.count, (count) => updateRow("crew", row.key, { count }), {
                inputMode: "numeric",
              })}
              {removeButton("crew", row.key)}
            </div>
          ))}
          {save.err("crew") && <p className="kx-field-error">{save.err("crew")}</p>}
          {editable && <Button onClick={() => addRow("crew", blankCrewRow())}>{t("dpr.addTrade")}</Button>}
        </section>
        <section className="kx-section" data-testid="dpr-machines">
          <h3>{t("dpr.machinery")}</h3>
          {form.machines.map((row) => {
            const clock = hoursOfTimes(row.startTime, row.endTime);
            return (
              <div className="kx-dpr-row" key={row.key}>
                {input(t("dpr.machine"), row.name, (name) => updateRow("machines", row.key, { name }))}
                {input(
                  t("machines.startTime"),
                  row.startTime,
                  (startTime) => updateRow("machines", row.key, { startTime }),
                  { type: "time" },
                )}
                {input(
                  t("machines.endTime"),
                  row.endTime,
                  (endTime) => updateRow("machines", row.key, { endTime }),
                  { type: "time" },
                )}
                {input(
                  t("dpr.hours"),
                  clock === undefined ? row.hours : String(clock),
                  (hours) => updateRow("machines", row.key, { hours }),
                  {
                    readOnly: clock !== undefined,
                    title: clock === undefined ? t("dpr.hours") : t("machines.clockHours", { hours: clock }),
                  },
                )}
                {input(t("dpr.fuel"), row.fuel, (fuel) => updateRow("machines", row.key, { fuel }), {
                  inputMode: "decimal",
                })}
                {removeButton("machines", row.key)}
              </div>
            );
          })}
          {save.err("machines") && <p className="kx-field-error">{save.err("machines")}</p>}
          {editable && (
            <Button onClick={() => addRow("machines", blankMachineRow())}>{t("dpr.addMachine")}</Button>
          )}
        </section>
      </div>
      <DprTransportSection projectRef={projectRef} date={form.date} />
      <div className="kx-form">
        <TextAreaField
          label={t("dpr.hindrances")}
          name="hindrances"
          rows={3}
          wide
          disabled={!editable}
          value={form.hindrances}
          onChange={set("hindrances")}
        />
        <TextAreaField
          label={t("dpr.safety")}
          name="safetyNotes"
          rows={3}
          wide
          disabled={!editable}
          value={form.safetyNotes}
          onChange={set("safetyNotes")}
        />
      </div>
      <section className="kx-section" data-testid="dpr-photos">
        <h3>{t("desk.common.photos")}</h3>
        {editable ? (
          <PhotoGallery
            photos={form.photos}
            target={{ ...projectRef, kind: "dpr" }}
            onChange={(photos) => set("photos")(photos)}
          />
        ) : (
          <PhotoGallery photos={form.photos} />
        )}
      </section>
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

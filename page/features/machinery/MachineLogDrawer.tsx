// The drawer of one machine log: its form, save and delete (at once, without a question).
import type { ProjectRef } from "../../../model/index";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, DateField, formatIsoDay, TextAreaField, TextField } from "../../core/kit/index";
import { Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { todayIso } from "../../platform/local/index";
import type { StoredMachine } from "./machineForm";
import { MachineLogFigures } from "./MachineLogFigures";
import { MachineSelect } from "./MachineSelect";
import { blankLogForm, logFormOf, type LogForm, type StoredLog } from "./logForm";

/**
 * A null log means a new one. The machines list feeds the machine choice and is also passed to the
 * save.
 */
export interface MachineLogDrawerProps {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly log: StoredLog | null;
  readonly machines: readonly StoredMachine[];
  readonly editable: boolean;
  readonly onClose: () => void;
}

/**
 * Joins the log's form to the service: it opens on the stored log or a blank one, offers a start
 * reading for new logs, and closes once a save has succeeded.
 */
export function MachineLogDrawer({
  projectRef,
  uid,
  log,
  machines,
  editable,
  onClose,
}: MachineLogDrawerProps) {
  const { t } = useTranslation();
  const { machineryService } = useServices();
  // A new log starts on today's date, while a stored log keeps its own.
  const { form, set, setForm, dirty } = useFormState<LogForm>(() =>
    log ? logFormOf(log) : blankLogForm(todayIso()),
  );
  const save = useFormSubmit();

  // A new log's start reading is offered from the machine's last end reading, while none is typed.
  const { equipmentId, date } = form;
  // Skipped for a stored log, whose readings must stay as saved, and until a machine is chosen. It
  // runs again when the machine or the date changes, because the last reading is looked up for
  // that pair.
  useEffect(() => {
    if (log || equipmentId === "") return;
    // Belongs to this run of the effect alone. If the machine changes from A to B before A's
    // answer arrives, the cleanup sets A's flag to false and the late answer is dropped.
    let current = true;
    machineryService.lastReading(projectRef, equipmentId, date).then(
      (reading) => {
        // With no earlier reading the field is left as it is.
        if (!current || reading === undefined) return;
        // The check is made against the form as it stands when the answer arrives, not as it was
        // when the lookup began. A reading of 1240 fills an empty field as "1240", but a figure
        // typed in the meantime is kept. Returning the same object leaves the form unchanged.
        setForm((latest) =>
          latest.equipmentId === equipmentId && latest.startReading.trim() === ""
            ? { ...latest, startReading: String(reading) }
            : latest,
        );
      },
      () => undefined,
    );
    // Runs before the next lookup starts and when the drawer goes away, so an outdated answer
    // never reaches the form.
    return () => {
      current = false;
    };
  }, [log, equipmentId, date, machineryService, projectRef, setForm]);
  const disabled = !editable;

  // The service receives the machines as well as the form, which holds only the chosen machine's
  // id. A result of undefined keeps the drawer open with its errors marked.
  const submit = async () => {
    const id = await save.submit(
      () => machineryService.saveLog(projectRef, uid, form, machines, log ?? undefined),
      t("desk.common.saved"),
    );
    if (id !== undefined) onClose();
  };
  const remove = async () => {
    if (!log) return;
    await save.submit(() => machineryService.removeLog(projectRef, log.id), t("desk.common.deleted"));
    onClose();
  };
  // Delete appears only for a stored log and calls the removal directly, with no dialog in
  // between. It is disabled while a submit is running.
  const footer = editable && (
    <>
      {log && (
        <Button variant="danger" disabled={save.busy} onClick={() => void remove()}>
          {t("desk.common.delete")}
        </Button>
      )}
      <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
        {t("machines.save")}
      </Button>
    </>
  );
  // The title of a stored log uses the machine name kept in the log itself, so it does not depend
  // on the machines list. The select also gets the log's stored machine id, separately from the
  // current choice, which may have changed since the drawer opened.
  return (
    <Drawer
      unsaved={dirty}
      title={log ? `${log.equipmentName} · ${formatIsoDay(log.date)}` : t("machines.log")}
      onClose={onClose}
      footer={footer || undefined}
    >
      <div className="kx-form">
        <MachineSelect
          machines={machines}
          stored={log?.equipmentId}
          value={form.equipmentId}
          onChange={set("equipmentId")}
          error={save.err("equipmentId")}
          disabled={disabled}
        />
        <DateField
          label={t("desk.common.date")}
          name="date"
          value={form.date}
          onChange={set("date")}
          error={save.err("date")}
          disabled={disabled}
        />
        <TextField
          label={t("machines.startTime")}
          name="startTime"
          type="time"
          value={form.startTime}
          onChange={set("startTime")}
          error={save.err("startTime")}
          disabled={disabled}
        />
        <TextField
          label={t("machines.endTime")}
          name="endTime"
          type="time"
          value={form.endTime}
          onChange={set("endTime")}
          error={save.err("endTime")}
          disabled={disabled}
        />
        <MachineLogFigures form={form} set={set} err={save.err} editable={editable} />
        <TextField
          label={t("machines.operator")}
          name="operator"
          value={form.operator}
          onChange={set("operator")}
          disabled={disabled}
        />
        <TextAreaField
          label={t("machines.work")}
          name="work"
          wide
          rows={2}
          value={form.work}
          onChange={set("work")}
          disabled={disabled}
        />
      </div>
      <p className="muted">{t("machines.runningHint")}</p>
    </Drawer>
  );
}

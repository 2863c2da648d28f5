// The one drawer of both task lists: it creates, edits and deletes tasks for task managers, and
// takes progress from them and from the task's assignees.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  blankTaskForm,
  formatQuantity,
  progressOverPlan,
  taskFormOf,
  taskProgress,
  UNIT_CODES,
  UNIT_LABELS,
  type Member,
  type TaskRef,
  type UnitCode,
  type ProjectRecord,
} from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import {
  Button,
  Checkbox,
  DateField,
  EmptyState,
  formatIsoDay,
  NumberField,
  ProgressBar,
  SelectField,
  TextAreaField,
  TextField,
} from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { DataTable } from "../../core/kit/table/index";
import { useServices } from "../../core/root/services";
import { isClientViewer } from "../../core/workspace/clientViewer";
import { todayIso } from "../../platform/local/index";
import { useTask, useTaskUpdates } from "./useTasks";
import type { TaskRecord, TaskUpdateRecord } from "./taskRepository";

export interface TaskDrawerProps {
  readonly taskRef: TaskRef;
  readonly uid: string;
  /** The task clicked; none for a new one. */
  readonly task: TaskRecord | null;
  readonly members: readonly Member[];
  readonly canManage: boolean;
  /** The projects a new task may be placed in (My tasks only). */
  readonly projects?: readonly ProjectRecord[];
  /** The uids of the project's responsible people (the tasks tab only). */
  readonly responsible?: readonly string[];
  readonly onClose: () => void;
}

/** A quantity with Indian grouping and the decimals it has. */
function formatCount(value: number): string {
  return formatQuantity(value, (String(value).split(".")[1] ?? "").length);
}

export function TaskDrawer(props: TaskDrawerProps) {
  const { t } = useTranslation();
  const { taskService } = useServices();
  const { taskRef, uid, members, canManage, onClose } = props;
  const live = useTask(taskRef.projectId, props.task?.id ?? null);
  const shown = live.status === "ready" && live.data ? live.data : props.task;
  const [projectId, setProjectId] = useState("");
  const writeRef: TaskRef = projectId ? { ...taskRef, projectId } : taskRef;
  const { form, set, setForm } = useFormState(() => (shown ? taskFormOf(shown) : blankTaskForm(todayIso())));
  const save = useFormSubmit();
  const action = useAction();
  const updates = useTaskUpdates(taskRef.projectId, props.task?.id ?? null);
  const [progress, setProgress] = useState({ date: todayIso(), amount: "", note: "" });
  const [confirming, setConfirming] = useState(false);
  const mayReport = shown !== null && (canManage || shown.assignees.includes(uid));
  const unitLabel = shown?.unit ? UNIT_LABELS[shown.unit] : "";

  const assignable = members.filter((member) => member.active && !isClientViewer(member.role));
  const toggleAssignee = (memberUid: string, on: boolean) =>
    setForm((latest) => ({
      ...latest,
      assignees: on
        ? latest.assignees.includes(memberUid)
          ? latest.assignees
          : [...latest.assignees, memberUid]
        : latest.assignees.filter((one) => one !== memberUid),
    }));
  const setProjectWide = (on: boolean) =>
    setForm((latest) => {
      if (!on) return { ...latest, projectWide: false };
      const active = new Set(members.filter((member) => member.active).map((member) => member.uid));
      const added = (props.responsible ?? []).filter(
        (one) => active.has(one) && !latest.assignees.includes(one),
      );
      return { ...latest, projectWide: true, assignees: [...latest.assignees, ...added] };
    });

  const onSave = async () => {
    const id = await save.submit(
      () => taskService.save(writeRef, uid, form, shown ?? undefined),
      t("desk.common.saved"),
    );
    if (id !== undefined && !shown) onClose();
  };
  const onAddProgress = async () => {
    if (!shown) return;
    // Recorded all the same, with a word when it takes the task past its plan.
    const over = progressOverPlan(shown, progress);
    const saved = over
      ? t("task.overPlanned", {
          done: formatCount(over.done),
          planned: formatCount(over.planned),
          over: formatCount(over.over),
          unit: unitLabel,
        })
      : t("desk.common.saved");
    await action.run(() => taskService.addProgress(writeRef, uid, shown, progress), saved);
    setProgress((latest) => ({ ...latest, amount: "", note: "" }));
  };
  const onDelete = async () => {
    if (!shown) return;
    await action.run(() => taskService.remove(writeRef, shown.id), t("desk.common.deleted"));
    onClose();
  };

  const footer = (
    <>
      {shown && canManage && (
        <Button variant="danger" onClick={() => setConfirming(true)}>
          {t("task.delete")}
        </Button>
      )}
      <span style={{ flex: 1 }} />
      {canManage && (
        <Button variant="primary" busy={save.busy} onClick={() => void onSave()}>
          {t("common.save")}
        </Button>
      )}
    </>
  );

  const disabled = !canManage;
  return (
    <Drawer title={shown?.name ?? t("task.newTitle")} onClose={onClose} footer={footer} wide>
      <div className="kx-form">
        {props.projects && !shown && (
          <SelectField
            label={t("task.project")}
            name="project"
            wide
            value={projectId}
            placeholder={t("task.noProject")}
            hint={projectId ? undefined : t("task.noProjectHint")}
            options={[...props.projects]
              .sort((a, b) => a.name.localeCompare(b.name))
              .map((project) => ({ value: project.id, label: project.name }))}
            onChange={setProjectId}
          />
        )}
        <TextField
          label={t("task.name")}
          name="name"
          wide
          disabled={disabled}
          value={form.name}
          onChange={set("name")}
          error={save.err("name")}
        />
        <TextAreaField
          label={t("task.description")}
          name="description"
          rows={2}
          wide
          disabled={disabled}
          value={form.description}
          onChange={set("description")}
        />
        <DateField
          label={t("desk.common.from")}
          name="startDate"
          disabled={disabled}
          value={form.startDate}
          onChange={set("startDate")}
          error={save.err("startDate")}
        />
        <DateField
          label={t("desk.common.to")}
          name="endDate"
          disabled={disabled}
          value={form.endDate}
          onChange={set("endDate")}
          error={save.err("endDate")}
        />
        <NumberField
          label={t("task.plannedQuantity")}
          name="plannedQuantity"
          disabled={disabled}
          value={form.plannedQuantity}
          onChange={set("plannedQuantity")}
          error={save.err("plannedQuantity")}
        />
        <SelectField
          label={t("task.unit")}
          name="unit"
          disabled={disabled}
          value={form.unit ?? ""}
          placeholder=""
          options={UNIT_CODES.map((code) => ({ value: code, label: UNIT_LABELS[code] }))}
          onChange={(value) => set("unit")(value === "" ? null : (value as UnitCode))}
          error={save.err("unit")}
        />
      </div>
      <section className="kx-section">
        <h3>{t("task.assignees")}</h3>
        <div className="kx-task-assignees">
          {assignable.map((member) => (
            <Checkbox
              key={member.uid}
              label={`${member.displayName} · ${t(`roles.${member.role}`)}`}
              checked={form.assignees.includes(member.uid)}
              disabled={disabled}
              onChange={(on) => toggleAssignee(member.uid, on)}
            />
          ))}
        </div>
        {writeRef.projectId && (
          <>
            <Checkbox
              label={t("task.projectWide")}
              checked={form.projectWide}
              disabled={disabled}
              onChange={setProjectWide}
            />
            <p className="muted">{t("task.projectWideHint")}</p>
          </>
        )}
      </section>
      {shown && (
        <section className="kx-section">
          <h3>
            {t("task.progress")} · {taskProgress(shown)}%
          </h3>
          <ProgressBar percent={taskProgress(shown)} />
          {mayReport && (
            <div className="kx-form kx-task-report">
              <DateField
                label={t("desk.common.date")}
                name="progressDate"
                value={progress.date}
                onChange={(date) => setProgress((latest) => ({ ...latest, date }))}
              />
              <NumberField
                label={
                  shown.plannedQuantity !== undefined
                    ? t("task.doneToday", { unit: unitLabel })
                    : t("task.percentNow")
                }
                name="progressAmount"
                value={progress.amount}
                onChange={(amount) => setProgress((latest) => ({ ...latest, amount }))}
              />
              <TextField
                label={t("task.note")}
                name="progressNote"
                value={progress.note}
                onChange={(note) => setProgress((latest) => ({ ...latest, note }))}
              />
              <Button variant="primary" busy={action.busy} onClick={() => void onAddProgress()}>
                {t("task.addProgress")}
              </Button>
            </div>
          )}
          <DataTable<TaskUpdateRecord>
            columns={[
              { key: "date", header: t("desk.common.date"), render: (update) => formatIsoDay(update.date) },
              {
                key: "amount",
                header: t("task.progress"),
                render: (update) =>
                  update.quantity !== undefined
                    ? `${update.quantity} ${unitLabel}`.trim()
                    : `${update.percent ?? 0}%`,
              },
              { key: "note", header: t("task.note"), render: (update) => update.note ?? "" },
            ]}
            rows={updates}
            rowKey={(update) => update.id}
            empty={<EmptyState title={t("task.noUpdates")} />}
            maxHeight={260}
          />
        </section>
      )}
      {confirming && (
        <ConfirmDialog
          danger
          title={t("task.delete")}
          message={t("task.deleteConfirm")}
          confirmLabel={t("desk.common.delete")}
          onConfirm={onDelete}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}

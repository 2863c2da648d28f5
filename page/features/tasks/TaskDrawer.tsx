// The one drawer of both task lists: it creates, edits and deletes tasks for task managers, and
// takes progress from them and from the task's assignees.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import {
  blankTaskForm,
  formatQuantity,
  progressOverPlan,
  taskFormOf,
  type Member,
  type TaskRef,
  type ProjectRecord,
} from "../../../model/index";
import { useAction, useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { todayIso } from "../../platform/local/index";
import { TaskAssignees } from "./TaskAssignees";
import { withAssignee, withProjectWide } from "./assigneeChanges";
import { TaskFields } from "./TaskFields";
import { TaskProgress } from "./TaskProgress";
import { useTask, useTaskUpdates } from "./useTasks";
import type { TaskRecord } from "./taskRepository";
import { useUnitText } from "../../core/i18n/useUnitText";

export interface TaskDrawerProps {
  /**
   * Where the task lives. The task and its updates are watched under this ref's project, while
   * writes go through writeRef, which may name another project for a new task.
   */
  readonly taskRef: TaskRef;
  readonly uid: string;
  /** The task clicked; none for a new one. */
  readonly task: TaskRecord | null;
  readonly members: readonly Member[];
  /**
   * Opens the fields, the assignee boxes and the save and delete buttons. Reporting progress has
   * its own test, mayReport.
   */
  readonly canManage: boolean;
  /** The projects a new task may be placed in (My tasks only). */
  readonly projects?: readonly ProjectRecord[];
  /** The uids of the project's responsible people (the tasks tab only). */
  readonly responsible?: readonly string[];
  readonly onClose: () => void;
}

/** A quantity with Indian grouping and the decimals it has. */
function formatCount(value: number): string {
  // The decimals are counted from the number's own text: 12.5 splits into "12" and "5", giving 1
  // decimal, while 40 has no second part and gives 0.
  return formatQuantity(value, (String(value).split(".")[1] ?? "").length);
}

/**
 * Keeps three kinds of write apart: save sends the form, report sends the progress typed, and
 * action deletes. The form and the progress are separate states, so adding progress does not send
 * unsaved edits of the fields.
 */
export function TaskDrawer(props: TaskDrawerProps) {
  const { t } = useTranslation();
  const { taskService } = useServices();
  const { taskRef, uid, members, canManage, onClose } = props;
  const live = useTask(taskRef.projectId, props.task?.id ?? null);
  // The watched record wins once it has come with data. Until then, or when the watch gives none,
  // the clicked row stands in, so an existing task can be drawn at once. For a new task props.task
  // is null.
  const shown = live.status === "ready" && live.data ? live.data : props.task;
  const [projectId, setProjectId] = useState("");
  // The empty string means no project was picked, and taskRef is then used as it came. A picked id
  // replaces just the project and keeps the rest of the ref.
  const writeRef: TaskRef = projectId ? { ...taskRef, projectId } : taskRef;
  const { form, set, setForm, dirty } = useFormState(() =>
    shown ? taskFormOf(shown) : blankTaskForm(todayIso()),
  );
  // Two submits, so a refused field and the busy button of one do not show up in the other:
  // save.err goes to the fields, report.err to the progress form.
  const save = useFormSubmit();
  const report = useFormSubmit();
  const action = useAction();
  const updates = useTaskUpdates(taskRef.projectId, props.task?.id ?? null);
  const [progress, setProgress] = useState({ date: todayIso(), amount: "", note: "" });
  const [confirming, setConfirming] = useState(false);
  // Read from the record and not from the form: ticking your own box does not open the report
  // until the change has been saved and has come back in the record.
  const mayReport = shown !== null && (canManage || shown.assignees.includes(uid));
  const unitLabel = useUnitText()(shown?.unit ?? "");

  const onSave = async () => {
    const id = await save.submit(
      () => taskService.save(writeRef, uid, form, shown ?? undefined),
      t("desk.common.saved"),
    );
    // An undefined id counts as not saved and leaves the drawer open with what was typed. A new
    // task closes it, because props.task stays null here and a second save would again go out
    // without an existing record. An edited task stays open.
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
    // A refused report keeps what was typed, with the refused field marked.
    const done = await report.submit(async () => {
      // The true returned after this call is what marks success below; a throw from addProgress
      // skips it.
      await taskService.addProgress(writeRef, uid, shown, progress);
      return true;
    }, saved);
    // The date is kept, so further reports for the same day need no new date. Spreading the latest
    // state also keeps a date changed while the report was being sent.
    if (done) setProgress((latest) => ({ ...latest, amount: "", note: "" }));
  };
  const onDelete = async () => {
    if (!shown) return;
    // The id is taken from the record shown, and the drawer closes after run has resolved; if run
    // rejects, the close is not reached.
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

  // Covers the fields and the assignees but not the progress section, so an assignee who is no
  // manager sees a locked form and can still report.
  const disabled = !canManage;
  return (
    <Drawer unsaved={dirty} title={shown?.name ?? t("task.newTitle")} onClose={onClose} footer={footer} wide>
      <TaskFields
        {...{ form, set, disabled, projectId }}
        err={save.err}
        projects={shown ? undefined : props.projects}
        onProjectId={setProjectId}
      />
      <TaskAssignees
        {...{ form, members, disabled }}
        inProject={Boolean(writeRef.projectId)}
        onAssignee={(memberUid, on) => setForm(withAssignee(memberUid, on))}
        onProjectWide={(on) => setForm(withProjectWide(on, members, props.responsible ?? []))}
      />
      {shown && (
        <TaskProgress
          {...{ updates, unitLabel, mayReport, progress }}
          task={shown}
          onProgress={setProgress}
          err={report.err}
          busy={report.busy}
          onAdd={() => void onAddProgress()}
        />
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

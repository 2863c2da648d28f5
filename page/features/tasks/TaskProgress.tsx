// The task's progress: its bar, the report of today's progress for a manager or an assignee, and the
// updates so far.
import { useTranslation } from "react-i18next";
import { taskProgress, type ProgressInput } from "../../../model/index";
import {
  Button,
  DateField,
  EmptyState,
  formatIsoDay,
  NumberField,
  ProgressBar,
  TextField,
} from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import type { TaskRecord, TaskUpdateRecord } from "./taskRepository";

export interface TaskProgressProps {
  /**
   * The record and not the edited form, so the bar and the amount's label do not move with an
   * unsaved planned quantity.
   */
  readonly task: TaskRecord;
  readonly updates: readonly TaskUpdateRecord[];
  /**
   * Empty when the task has no unit. It is also used for the past updates, so their quantities are
   * shown with the task's present unit.
   */
  readonly unitLabel: string;
  /**
   * Hides the report fields and their button; the bar and the list of updates are drawn either
   * way.
   */
  readonly mayReport: boolean;
  readonly progress: ProgressInput;
  /** Applies a change to the latest progress typed. */
  readonly onProgress: (change: (latest: ProgressInput) => ProgressInput) => void;
  /** The message under a refused field of the report ("date", or "plannedQuantity" for the amount). */
  readonly err: (field: string) => string | undefined;
  readonly busy: boolean;
  readonly onAdd: () => void;
}

/**
 * Keeps no state of its own. A field hands up a function that spreads the latest input and
 * replaces one value, so two changes in quick succession build on each other and do not undo one
 * another.
 */
export function TaskProgress({
  task,
  updates,
  unitLabel,
  mayReport,
  progress,
  onProgress,
  err,
  busy,
  onAdd,
}: TaskProgressProps) {
  const { t } = useTranslation();
  // What the amount means depends on the task: with a planned quantity the label asks for the
  // quantity done in the task's unit, without one for the percent reached. The test is against
  // undefined, so a planned quantity of 0 still counts as having one.
  return (
    <section className="kx-section">
      <h3>
        {t("task.progress")} · {taskProgress(task)}%
      </h3>
      <ProgressBar percent={taskProgress(task)} />
      {mayReport && (
        <div className="kx-form kx-task-report">
          <DateField
            label={t("desk.common.date")}
            name="progressDate"
            value={progress.date}
            onChange={(date) => onProgress((latest) => ({ ...latest, date }))}
            error={err("date")}
          />
          <NumberField
            label={
              task.plannedQuantity !== undefined
                ? t("task.doneToday", { unit: unitLabel })
                : t("task.percentNow")
            }
            name="progressAmount"
            value={progress.amount}
            onChange={(amount) => onProgress((latest) => ({ ...latest, amount }))}
            error={err("plannedQuantity")}
          />
          <TextField
            label={t("task.note")}
            name="progressNote"
            value={progress.note}
            onChange={(note) => onProgress((latest) => ({ ...latest, note }))}
          />
          <Button variant="primary" busy={busy} onClick={onAdd}>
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
            // The quantity is tested against undefined so that a reported 0 is shown as a quantity
            // and not as a percent. With 12 and no unit the text "12 " is trimmed to "12"; an
            // update with neither value reads "0%".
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
  );
}

// The columns of both task tables: the caller's own first, then name, dates, assignees, progress
// and the shown state.
import type { TFunction } from "i18next";
import { taskProgress, taskState, type Member, type TaskState } from "../../../model/index";
import { Badge, formatIsoDay, ProgressBar, type BadgeTone } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import type { TaskRecord } from "./taskRepository";

/**
 * Typed as a Record over TaskState, so a state added to the model does not compile until it has a
 * tone here.
 */
export const TONE: Readonly<Record<TaskState, BadgeTone>> = {
  NOT_STARTED: "neutral",
  ONGOING: "info",
  COMPLETED: "success",
  DELAYED: "danger",
};

/** The names of the assignees found among the members, in the task's order; an unknown one is empty. */
export function assigneeNames(task: Pick<TaskRecord, "assignees">, members: readonly Member[]): string[] {
  // An unknown uid becomes "" and is not dropped, so the result has one entry per assignee, in the
  // same positions.
  return task.assignees.map((uid) => members.find((member) => member.uid === uid)?.displayName ?? "");
}

/**
 * The text is translated while the columns are built, so a caller that keeps them must rebuild
 * when t, today or members change.
 */
export function taskColumns<Row extends TaskRecord>(
  t: TFunction,
  today: string,
  members: readonly Member[],
  extra: readonly Column<Row>[] = [],
): Column<Row>[] {
  return [
    ...extra,
    {
      key: "name",
      header: t("task.name"),
      render: (task) => <strong>{task.name}</strong>,
      sortValue: (task) => task.name,
    },
    {
      key: "start",
      header: t("desk.common.from"),
      render: (task) => formatIsoDay(task.startDate),
      exportValue: (task) => formatIsoDay(task.startDate),
      // Sorted by the stored date and not by the text shown: a year-month-day date such as
      // 2026-05-10 sorts in date order as plain text.
      sortValue: (task) => task.startDate,
    },
    {
      key: "end",
      header: t("desk.common.to"),
      render: (task) => formatIsoDay(task.endDate),
      exportValue: (task) => formatIsoDay(task.endDate),
      sortValue: (task) => task.endDate,
    },
    {
      key: "who",
      header: t("task.assignees"),
      // Blank names are left out on screen but kept in the export below. With the names "A", ""
      // and "B" the cell reads "A, B" and the exported one "A, , B".
      render: (task) =>
        assigneeNames(task, members)
          .filter((name) => name !== "")
          .join(", "),
      exportValue: (task) => assigneeNames(task, members).join(", "),
    },
    {
      key: "progress",
      header: t("task.progress"),
      width: 160,
      render: (task) => (
        <div className="kx-task-progress">
          <span>{taskProgress(task)}%</span>
          <ProgressBar percent={taskProgress(task)} />
        </div>
      ),
      sortValue: (task) => taskProgress(task),
      // Exported as a number with a percent format, not as the text of the cell, which is an
      // element and has no plain value to export.
      exportValue: (task) => ({ v: taskProgress(task), fmt: "percent" }),
    },
    {
      key: "state",
      header: t("task.status"),
      render: (task) => {
        // The state is worked out from the task and today, not read from the stored status, and
        // the same call serves the badge, the sort and the export so that they agree.
        const state = taskState(task, today);
        return <Badge tone={TONE[state]}>{t(`task.states.${state}`)}</Badge>;
      },
      // Sorts by the state's code, so the order does not change with the language.
      sortValue: (task) => taskState(task, today),
      exportValue: (task) => t(`task.states.${taskState(task, today)}`),
    },
  ];
}

import type { Task, TaskState, TaskStatus, TaskUpdate } from "./task";

/**
 * Rounds to one decimal with halves towards positive infinity, in plain double arithmetic
 * (6.25 gives 6.3). This is not `roundHalfUp`: there is no nudge and negative halves go up.
 */
export function round1(n: number): number {
  if (!Number.isFinite(n)) throw new RangeError(`Cannot round non-finite value: ${String(n)}`);
  return Math.round(n * 10) / 10;
}

type ProgressOf = Pick<Task, "doneQuantity" | "progressPercent"> & {
  readonly plannedQuantity?: number | undefined;
};

/** The percent shown for a task, 0-100 with one decimal: by quantity when planned, else its own percent. */
export function taskProgress(task: ProgressOf): number {
  const planned = task.plannedQuantity;
  if (planned !== undefined && planned > 0) {
    return round1(Math.min(100, (task.doneQuantity / planned) * 100));
  }
  return round1(task.progressPercent);
}

/** The state shown: "DELAYED" when not completed and the end date lies before today (ISO text order). */
export function taskState(task: Pick<Task, "status" | "endDate">, today: string): TaskState {
  if (task.status !== "COMPLETED" && task.endDate < today) return "DELAYED";
  return task.status;
}

/** The progress fields a task takes on with one update. */
export interface TaskProgressFields {
  readonly doneQuantity: number;
  readonly progressPercent: number;
  readonly status: TaskStatus;
  readonly lastProgressDate: string;
}

/**
 * The task's new progress after an update: the quantity adds to what is done, a percent replaces
 * the task's, and the status is "COMPLETED" once progress reaches 100, else "ONGOING" (so an update
 * may reopen a completed task). The result depends on the task as read: a writer must apply it to
 * the task read in the same transaction as the write, or two updates at once lose a quantity.
 */
export function applyTaskUpdate(
  task: ProgressOf,
  update: Pick<TaskUpdate, "date"> & {
    readonly quantity?: number | undefined;
    readonly percent?: number | undefined;
  },
): TaskProgressFields {
  const doneQuantity = task.doneQuantity + (update.quantity ?? 0);
  const progressPercent = update.percent ?? task.progressPercent;
  const progress = taskProgress({ plannedQuantity: task.plannedQuantity, doneQuantity, progressPercent });
  return {
    doneQuantity,
    progressPercent,
    status: progress >= 100 ? "COMPLETED" : "ONGOING",
    lastProgressDate: update.date,
  };
}

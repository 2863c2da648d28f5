import { round1, taskProgress, taskState, type Task } from "../tasks/index";

export interface TaskSummary {
  readonly notStarted: number;
  readonly ongoing: number;
  /** Past their end date and not completed. */
  readonly delayed: number;
  readonly completed: number;
  /** The mean progress of the tasks, one decimal; 0 for none. */
  readonly progress: number;
}

type SummarisedTask = Pick<Task, "status" | "endDate" | "doneQuantity" | "progressPercent"> & {
  readonly plannedQuantity?: number | undefined;
};

/**
 * Counts by the state each task's row shows on `today` (a task past its end and not completed is
 * delayed, whatever its stored status), and the mean progress of the tasks.
 */
export function taskSummary(tasks: readonly SummarisedTask[], today: string): TaskSummary {
  const counts = { NOT_STARTED: 0, ONGOING: 0, DELAYED: 0, COMPLETED: 0 };
  for (const task of tasks) counts[taskState(task, today)] += 1;
  const total = tasks.reduce((sum, task) => sum + taskProgress(task), 0);
  return {
    notStarted: counts.NOT_STARTED,
    ongoing: counts.ONGOING,
    delayed: counts.DELAYED,
    completed: counts.COMPLETED,
    progress: tasks.length === 0 ? 0 : round1(total / tasks.length),
  };
}

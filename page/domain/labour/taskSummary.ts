import { round1, taskProgress, type Task } from "../tasks/index";

export interface TaskSummary {
  readonly notStarted: number;
  readonly ongoing: number;
  readonly completed: number;
  /** The mean progress of the tasks, one decimal; 0 for none. */
  readonly progress: number;
}

type SummarisedTask = Pick<Task, "status" | "doneQuantity" | "progressPercent"> & {
  readonly plannedQuantity?: number | undefined;
};

/** Counts by status and the mean progress of a list of tasks. */
export function taskSummary(tasks: readonly SummarisedTask[]): TaskSummary {
  const notStarted = tasks.filter((task) => task.status === "NOT_STARTED").length;
  const ongoing = tasks.filter((task) => task.status === "ONGOING").length;
  const total = tasks.reduce((sum, task) => sum + taskProgress(task), 0);
  return {
    notStarted,
    ongoing,
    completed: tasks.length - notStarted - ongoing,
    progress: tasks.length === 0 ? 0 : round1(total / tasks.length),
  };
}

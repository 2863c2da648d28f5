import { buildWith, formInvalidClass } from "../schema/index";
import { TaskSchema, TaskUpdateSchema, type Task, type TaskUpdate } from "./task";

export const TaskFormInvalid = formInvalidClass("TaskFormInvalid", "Task is invalid");
export type TaskFormInvalid = InstanceType<typeof TaskFormInvalid>;

export const TaskUpdateFormInvalid = formInvalidClass("TaskUpdateFormInvalid", "Progress update is invalid");
export type TaskUpdateFormInvalid = InstanceType<typeof TaskUpdateFormInvalid>;

/** Builds a task record, or throws `TaskFormInvalid` naming the offending fields. */
export function buildTaskRecord(value: unknown): Task {
  return buildWith(TaskSchema, value, (issues) => new TaskFormInvalid(issues));
}

/** Builds a progress update, or throws `TaskUpdateFormInvalid` naming the offending fields. */
export function buildTaskUpdateRecord(value: unknown): TaskUpdate {
  return buildWith(TaskUpdateSchema, value, (issues) => new TaskUpdateFormInvalid(issues));
}

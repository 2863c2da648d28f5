import type { ClientWrite } from "../writers/types";
import { writesDateAfterToday } from "../writers/writtenDates";
import { TASK_PROGRESS_FIELDS } from "./task";

export const TASK_WRITE_REFUSALS = {
  manage: "Creating, planning, assigning and deleting tasks needs task.manage",
  assignee: "Only the task's assignees or members with task.manage report progress",
  progressOnly: "Without task.manage only the progress of a task can be changed",
  updateFact: "The task's assignees are needed to check a progress update",
  future: "Progress cannot be dated after today",
} as const;

/** Fields an assignee's progress write may change on the task. */
const PROGRESS_WRITE_FIELDS: ReadonlySet<string> = new Set([
  ...TASK_PROGRESS_FIELDS,
  "updatedAt",
  "updatedBy",
]);

function assigneesOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function changedFields(
  before: Readonly<Record<string, unknown>>,
  after: Readonly<Record<string, unknown>>,
): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]));
}

/**
 * The check of a client write of a task: members with task.manage write anything; an assignee may
 * only move the progress fields of a task of their own.
 */
export function taskWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  if (actor.permissions.includes("task.manage")) return undefined;
  if (!before || !after) return TASK_WRITE_REFUSALS.manage;
  if (!assigneesOf(before.assignees).includes(actor.uid)) return TASK_WRITE_REFUSALS.assignee;
  const outside = changedFields(before, after).filter((field) => !PROGRESS_WRITE_FIELDS.has(field));
  return outside.length === 0 ? undefined : TASK_WRITE_REFUSALS.progressOnly;
}

/**
 * The check of a client write of a progress update: members with task.manage, or the task's
 * assignees (the fact `taskAssignees`, the stored task's assignee list).
 */
export function taskUpdateWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, facts } = write;
  if (writesDateAfterToday(write, "date")) return TASK_WRITE_REFUSALS.future;
  if (actor.permissions.includes("task.manage")) return undefined;
  const assignees = facts?.taskAssignees;
  if (!Array.isArray(assignees)) return TASK_WRITE_REFUSALS.updateFact;
  return assignees.includes(actor.uid) ? undefined : TASK_WRITE_REFUSALS.assignee;
}

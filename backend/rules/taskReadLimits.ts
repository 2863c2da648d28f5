import type { ReadLimit, Reader } from "./readLimits";

// Who reads a task, as filters on the task's own fields, so that one task, a query of tasks and the
// progress updates under a task are checked by the same admissions.

function assignedTo(reader: Reader) {
  return [{ field: "assignees", op: "array-contains" as const, value: reader.uid }];
}

/** A project task: every task with task.all; else those assigned to or created by the reader, and those open to the whole project. */
export function projectTaskLimit(reader: Reader): ReadLimit | null {
  if (reader.permissions.includes("task.all")) return null;
  return {
    admissions: [
      assignedTo(reader),
      [{ field: "createdBy", op: "==", value: reader.uid }],
      [{ field: "projectWide", op: "==", value: true }],
    ],
    says: `assignees array-contains "${reader.uid}", createdBy == "${reader.uid}" or projectWide == true`,
  };
}

/** A company task: every task with task.manage; else those assigned to the reader. */
export function companyTaskLimit(reader: Reader): ReadLimit | null {
  if (reader.permissions.includes("task.manage")) return null;
  return { admissions: [assignedTo(reader)], says: `assignees array-contains "${reader.uid}"` };
}

/*
 * Describes how tasks and their progress updates are stored, once under a project and once under
 * the company. Both levels share the same two schemas and the same two write checks, so a change
 * to either reaches both. Updates lie beneath their task, and their check learns the task's
 * assignees through a fact rather than from the write.
 */
import { COMPANY_PATH, PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { TaskSchema, TaskUpdateSchema } from "./task";
import { taskUpdateWriteRefusal, taskWriteRefusal } from "./taskWrites";

/**
 * Keep the facts of the update kinds in step with taskUpdateWriteRefusal: without taskAssignees it
 * refuses everyone who lacks task.manage. That check does not tell a delete from other writes, so
 * clientDeletes has to rule deletes out. The closing "as const satisfies" checks the entries
 * against RecordKind while keeping their literal kind names.
 */
export const TASKS_RECORD_KINDS = [
  {
    kind: "projectTask",
    path: `${PROJECT_PATH}/tasks/{taskId}`,
    queries: [{ order: ["endDate"] }, { equal: ["createdBy"] }, { equal: ["projectWide"] }],
    schema: TaskSchema,
    scope: "project",
    writer: "page",
    read: {
      permissions: [],
      byReader:
        "members without task.all read the tasks assigned to them, created by them or open to the whole project",
    },
    clientWriteRule: taskWriteRefusal,
    note: "One task of a project; task.manage writes it, its assignees move only its progress.",
  },
  {
    kind: "projectTaskUpdate",
    path: `${PROJECT_PATH}/tasks/{taskId}/updates/{updateId}`,
    schema: TaskUpdateSchema,
    scope: "project",
    writer: "page",
    read: { permissions: [], byReader: "readers of the task above it" },
    clientDeletes: false,
    clientWriteRule: taskUpdateWriteRefusal,
    facts: ["taskAssignees", "now"],
    note: "One progress update of a project task (needs the fact taskAssignees, the stored task's assignees); never dated after today.",
  },
  {
    kind: "companyTask",
    path: `${COMPANY_PATH}/tasks/{taskId}`,
    queries: [{ order: ["endDate"] }, { equal: ["createdBy"] }, { equal: ["projectWide"] }],
    schema: TaskSchema,
    scope: "company",
    writer: "page",
    read: {
      permissions: [],
      byReader: "members without task.manage read the company tasks assigned to them",
    },
    clientWriteRule: taskWriteRefusal,
    note: "One company task outside any project; task.manage writes it, its assignees move only its progress.",
  },
  {
    kind: "companyTaskUpdate",
    path: `${COMPANY_PATH}/tasks/{taskId}/updates/{updateId}`,
    schema: TaskUpdateSchema,
    scope: "company",
    writer: "page",
    read: { permissions: [], byReader: "readers of the task above it" },
    clientDeletes: false,
    clientWriteRule: taskUpdateWriteRefusal,
    facts: ["taskAssignees", "now"],
    note: "One progress update of a company task (needs the fact taskAssignees, the stored task's assignees); never dated after today.",
  },
] as const satisfies readonly RecordKind[];

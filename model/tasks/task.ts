import { z } from "zod";
import { AuditSchema, IdSchema, PhotoSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Stored statuses, in the order screens offer them. "DELAYED" is only ever derived. */
export const TASK_STATUSES = ["NOT_STARTED", "ONGOING", "COMPLETED"] as const;
export const TaskStatusSchema = lazySchema(() => z.enum(TASK_STATUSES));
export type TaskStatus = z.infer<typeof TaskStatusSchema>;

/** The state a task shows: its status, or "DELAYED" past its end date. */
export type TaskState = TaskStatus | "DELAYED";

export const TASK_MAX_ASSIGNEES = 20;

/**
 * A task of a project (`companies/{companyId}/projects/{projectId}/tasks/{taskId}`) or of the
 * company (`companies/{companyId}/tasks/{taskId}`).
 */
export const TaskSchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().trim().min(1).max(160),
    description: z.string().trim().max(1000).optional(),
    boqItemId: IdSchema.optional(),
    unit: UnitCodeSchema.optional(),
    plannedQuantity: z.number().gt(0).optional(),
    doneQuantity: z.number().min(0).default(0),
    progressPercent: z.number().min(0).max(100).default(0),
    startDate: IsoDateSchema,
    endDate: IsoDateSchema,
    assignees: z.array(IdSchema).max(TASK_MAX_ASSIGNEES).default([]),
    projectWide: z.boolean().default(false),
    todoTypeId: IdSchema.optional(),
    status: TaskStatusSchema.default("NOT_STARTED"),
    lastProgressDate: IsoDateSchema.optional(),
  }),
);
export type Task = z.output<typeof TaskSchema>;
export type TaskInput = z.input<typeof TaskSchema>;

/** The fields that only progress updates change; saving a task's details leaves them as stored. */
export const TASK_PROGRESS_FIELDS = [
  "doneQuantity",
  "progressPercent",
  "status",
  "lastProgressDate",
] as const;

/** One progress update, in the task's `updates` collection. */
export const TaskUpdateSchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    quantity: z.number().min(0).optional(),
    percent: z.number().min(0).max(100).optional(),
    note: z.string().trim().max(500).optional(),
    photos: z.array(PhotoSchema).max(10).default([]),
  }),
);
export type TaskUpdate = z.output<typeof TaskUpdateSchema>;

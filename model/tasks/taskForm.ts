// The task form and the progress input as screens hold them (every number as typed), and the
// builders that turn them into records or name the fields to mark.
import { problemIssue, readWith, type FieldIssue, type FieldProblem } from "../schema/index";
import { dateAfterTodayIssue } from "../dates/index";
import type { UnitCode } from "../units/index";
import { TaskFormInvalid } from "./forms";
import { applyTaskUpdate, type TaskProgressFields } from "./progress";
import { TaskSchema, TaskUpdateSchema, type Task, type TaskUpdate } from "./task";

/** Where a task lives: a project's tasks, or the company's own without a project. */
export interface TaskRef {
  readonly companyId: string;
  readonly projectId?: string;
}

export function taskRefOf(companyId: string, projectId?: string | null): TaskRef {
  return projectId ? { companyId, projectId } : { companyId };
}

export interface TaskForm {
  readonly name: string;
  readonly description: string;
  readonly plannedQuantity: string;
  readonly unit: UnitCode | null;
  readonly startDate: string;
  readonly endDate: string;
  readonly assignees: readonly string[];
  readonly projectWide: boolean;
}

export interface ProgressInput {
  readonly date: string;
  readonly amount: string;
  readonly note: string;
}

export function blankTaskForm(today: string): TaskForm {
  return {
    name: "",
    description: "",
    plannedQuantity: "",
    unit: null,
    startDate: today,
    endDate: today,
    assignees: [],
    projectWide: false,
  };
}

export function taskFormOf(task: Task): TaskForm {
  return {
    name: task.name,
    description: task.description ?? "",
    plannedQuantity: task.plannedQuantity === undefined ? "" : String(task.plannedQuantity),
    unit: task.unit ?? null,
    startDate: task.startDate,
    endDate: task.endDate,
    assignees: [...task.assignees],
    projectWide: task.projectWide,
  };
}

/** A typed number: absent when blank, else read without commas and blanks; NaN when not a finite number. */
export function num(text: string): number | undefined {
  if (text.trim() === "") return undefined;
  const cleaned = text.replace(/[,\s]/g, "");
  const value = cleaned === "" ? Number.NaN : Number(cleaned);
  return Number.isFinite(value) ? value : Number.NaN;
}

function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function markFrom(issues: readonly FieldIssue[], names: readonly string[], marked: string[]): void {
  for (const issue of issues) {
    const top = issue.path.split(".")[0] ?? "";
    if (names.includes(top) && !marked.includes(top)) marked.push(top);
  }
}

export interface TaskBuildContext {
  readonly uid: string;
  readonly now: number;
  readonly existing?: Task | undefined;
}

/**
 * The task of a form. Its progress fields and status come from the stored task (or start at
 * nothing done): a save never moves progress.
 */
export function buildTask(form: TaskForm, ctx: TaskBuildContext): Task {
  const marked: string[] = [];
  // What the task's own checks say of a marked field, ahead of the record check's findings.
  const own: FieldIssue[] = [];
  const planned = num(form.plannedQuantity);
  const counted = planned !== undefined && planned > 0;
  if (planned !== undefined && !counted) {
    marked.push("plannedQuantity");
    own.push(
      problemIssue(
        "plannedQuantity",
        Number.isNaN(planned) ? { kind: "number" } : { kind: "moreThan", value: 0 },
      ),
    );
  }
  if (counted && form.unit === null) {
    marked.push("unit");
    own.push(problemIssue("unit", { kind: "required" }));
  }
  if (form.endDate < form.startDate) {
    marked.push("endDate");
    own.push(problemIssue("endDate", { kind: "onOrAfter", date: form.startDate, named: "start" }));
  }
  const existing = ctx.existing;
  const description = form.description.trim();
  const candidate = withoutAbsent({
    name: form.name,
    description: description === "" ? undefined : description,
    boqItemId: existing?.boqItemId,
    unit: counted ? (form.unit ?? undefined) : undefined,
    plannedQuantity: counted ? planned : undefined,
    doneQuantity: existing?.doneQuantity ?? 0,
    progressPercent: existing?.progressPercent ?? 0,
    startDate: form.startDate,
    endDate: form.endDate,
    assignees: [...form.assignees],
    projectWide: form.projectWide,
    todoTypeId: existing?.todoTypeId,
    status: existing?.status ?? "NOT_STARTED",
    lastProgressDate: existing?.lastProgressDate,
    createdAt: existing?.createdAt ?? ctx.now,
    createdBy: existing?.createdBy ?? ctx.uid,
    updatedAt: ctx.now,
    updatedBy: ctx.uid,
  });
  const result = readWith(TaskSchema, candidate);
  if (!result.ok) markFrom(result.issues, ["name", "startDate", "endDate"], marked);
  if (!result.ok || marked.length > 0)
    throw new TaskFormInvalid([...own, ...(result.ok ? [] : result.issues)], marked);
  return result.value;
}

export interface BuiltTaskUpdate {
  readonly update: TaskUpdate;
  /** The task's new progress fields with the stamps; worked out from the task it is given. */
  readonly progress: TaskProgressFields & { readonly updatedAt: number; readonly updatedBy: string };
}

type ProgressBase = Pick<Task, "doneQuantity" | "progressPercent"> & {
  readonly plannedQuantity?: number | undefined;
};

/** The update of a progress input, refused naming `plannedQuantity` for an amount it cannot take. */
export function buildTaskUpdate(
  task: ProgressBase,
  input: ProgressInput,
  ctx: { readonly uid: string; readonly now: number; readonly today?: string },
): BuiltTaskUpdate {
  // Progress is reported for work done: a day still to come is refused on its date.
  const future = dateAfterTodayIssue("date", input.date, ctx.today);
  if (future) throw new TaskFormInvalid([future], ["date"]);
  const value = num(input.amount);
  const byQuantity = task.plannedQuantity !== undefined;
  const problem: FieldProblem | undefined =
    value === undefined
      ? { kind: "required" }
      : Number.isNaN(value)
        ? { kind: "number" }
        : value < 0
          ? { kind: "atLeast", value: 0 }
          : !byQuantity && value > 100
            ? { kind: "atMost", value: 100 }
            : undefined;
  if (problem) throw new TaskFormInvalid([problemIssue("plannedQuantity", problem)], ["plannedQuantity"]);
  const note = input.note.trim();
  const update = TaskUpdateSchema.strict().parse(
    withoutAbsent({
      date: input.date,
      quantity: byQuantity ? value : undefined,
      percent: byQuantity ? undefined : value,
      note: note === "" ? undefined : note,
      photos: [],
      createdAt: ctx.now,
      createdBy: ctx.uid,
      updatedAt: ctx.now,
      updatedBy: ctx.uid,
    }),
  );
  return { update, progress: progressAfter(task, update, ctx) };
}

/** The progress a task takes on with an update, stamped; used again on the task as stored. */
export function progressAfter(
  task: ProgressBase,
  update: Pick<TaskUpdate, "date" | "quantity" | "percent">,
  ctx: { readonly uid: string; readonly now: number },
): BuiltTaskUpdate["progress"] {
  return { ...applyTaskUpdate(task, update), updatedAt: ctx.now, updatedBy: ctx.uid };
}

/**
 * The quantities of a progress update that takes the task past its planned quantity: what is done
 * after it, the plan and the excess; none when the task is not planned by quantity or stays within it.
 */
export function progressOverPlan(
  task: ProgressBase,
  input: Pick<ProgressInput, "amount">,
): { readonly done: number; readonly planned: number; readonly over: number } | undefined {
  const planned = task.plannedQuantity;
  const quantity = num(input.amount);
  if (planned === undefined || quantity === undefined || !Number.isFinite(quantity) || quantity < 0)
    return undefined;
  // Six places keep 0.1 + 0.2 from showing as an excess of a hair over a plan of 0.3.
  const done = Number((task.doneQuantity + quantity).toFixed(6));
  const over = Number((done - planned).toFixed(6));
  return over > 0 ? { done, planned, over } : undefined;
}

// The task form and progress builders: which fields a form marks, what a save keeps, and how
// progress updates move a task.
import { describe, expect, it } from "vitest";
import { isFormInvalid } from "../schema/formError";
import {
  blankTaskForm,
  buildTask,
  buildTaskUpdate,
  num,
  progressOverPlan,
  taskFormOf,
  type TaskForm,
} from "./taskForm";
import { taskProgress } from "./progress";
import type { Task } from "./task";

const ctx = { uid: "pm", now: 1_700_000_000_000 };
/**
 * The blank form has both dates on 2026-05-01 and no name; filling the name makes a form that
 * builds, so a refusal comes from the overriding fields alone.
 */
const form = (fields: Partial<TaskForm>): TaskForm => ({
  ...blankTaskForm("2026-05-01"),
  name: "Shuttering",
  ...fields,
});

/**
 * Tells three outcomes apart: the marker text when the task was built, the marked fields when it
 * was refused, and an empty list when it was refused with no field to mark. Other errors are
 * rethrown so that a crash can't pass for a refusal.
 */
function marked(fields: Partial<TaskForm>): readonly string[] {
  try {
    buildTask(form(fields), ctx);
    return ["(none: built)"];
  } catch (error) {
    if (!isFormInvalid(error)) throw error;
    return error.fields;
  }
}

describe("the task form", () => {
  // A quantity of 50 marks the unit because the blank form has none. The 21 assignees exceed the
  // limit of 20, yet nothing is marked: `buildTask` marks only the name and the dates from the
  // schema's findings.
  it.each([
    [{ plannedQuantity: "0" }, ["plannedQuantity"]],
    [{ plannedQuantity: "-3" }, ["plannedQuantity"]],
    [{ plannedQuantity: "abc", unit: "nos" }, ["plannedQuantity"]],
    [{ plannedQuantity: "50" }, ["unit"]],
    [{ endDate: "2026-04-30" }, ["endDate"]],
    [{ name: "   " }, ["name"]],
    [{ assignees: Array.from({ length: 21 }, (_, i) => `u${i}`) }, []],
  ] as const)("marks %j as %j", (fields, expected) => {
    expect(marked(fields as Partial<TaskForm>)).toEqual(expected);
  });

  it.each(["1,000", "1 000"])("reads a planned quantity of %j as 1000", (text) => {
    expect(num(text)).toBe(1000);
    expect(buildTask(form({ plannedQuantity: text, unit: "nos" }), ctx).plannedQuantity).toBe(1000);
  });

  // Without a planned quantity the unit becomes undefined and is then removed, so the property
  // itself is absent. Equal dates pass because only an end before the start is refused.
  it("keeps no unit without a planned quantity, takes equal dates and trims the name", () => {
    const task = buildTask(form({ name: "  Curing  ", unit: "nos", endDate: "2026-05-01" }), ctx);
    expect(task).not.toHaveProperty("unit");
    expect(task).toMatchObject({ name: "Curing", status: "NOT_STARTED", doneQuantity: 0, createdBy: "pm" });
  });

  it("never moves progress or the created pair on a save of a stored task", () => {
    // Progress is set by hand here, since `buildTask` starts a new task at nothing done.
    const stored: Task = {
      ...buildTask(form({ plannedQuantity: "10", unit: "nos" }), { uid: "admin", now: 1 }),
      doneQuantity: 4,
      status: "ONGOING",
      lastProgressDate: "2026-05-02",
    };
    // The form holds no progress fields, so the 4 done can only come from `existing`; so do the
    // created stamps, while the updated ones follow `ctx`.
    const saved = buildTask({ ...taskFormOf(stored), plannedQuantity: "20" }, { ...ctx, existing: stored });
    expect(saved).toMatchObject({
      plannedQuantity: 20,
      doneQuantity: 4,
      status: "ONGOING",
      lastProgressDate: "2026-05-02",
      createdBy: "admin",
      createdAt: 1,
      updatedBy: "pm",
    });
  });
});

describe("progress updates", () => {
  // The missing `plannedQuantity` is what makes an amount count as a percent.
  const percentTask = { doneQuantity: 0, progressPercent: 0 };
  const quantityTask = { doneQuantity: 0, progressPercent: 0, plannedQuantity: 10 };
  const input = (amount: string) => ({ date: "2026-05-03", amount, note: "" });
  // Applies the amounts in turn, each to the task as the previous one left it, the way stored
  // updates build up.
  const apply = (task: typeof quantityTask | typeof percentTask, amounts: string[]) =>
    amounts.reduce<{ task: typeof task; status: string }>(
      (state, amount) => {
        const { progress } = buildTaskUpdate(state.task, input(amount), ctx);
        return { task: { ...state.task, ...progress }, status: progress.status };
      },
      { task, status: "NOT_STARTED" },
    );

  // Quantities add up, so 4 and 7 reach 11 of 10 and complete the task. A percent replaces the
  // last one, so 40 after 100 reopens it. Even an update of 0 moves the status to "ONGOING".
  it.each([
    ["percent 100", percentTask, ["100"], "COMPLETED", 100],
    ["percent 100 then 40", percentTask, ["100", "40"], "ONGOING", 40],
    ["quantity 4 and 7 of 10", quantityTask, ["4", "7"], "COMPLETED", 100],
    ["quantity 0", quantityTask, ["0"], "ONGOING", 0],
  ] as const)("%s gives %s at %s %%", (_case, task, amounts, status, progress) => {
    const result = apply(task, [...amounts]);
    expect(result.status).toBe(status);
    expect(taskProgress(result.task)).toBe(progress);
  });

  // The cap applies to the percent shown, not to the quantity kept: 11 stays 11. 2 / 3 × 100 =
  // 66.666… rounds to 66.7.
  it("counts quantities past the plan while the progress stays at 100, and shows 2 of 3 as 66.7", () => {
    expect(apply(quantityTask, ["4", "7"]).task.doneQuantity).toBe(11);
    expect(taskProgress({ doneQuantity: 2, progressPercent: 0, plannedQuantity: 3 })).toBe(66.7);
  });

  // The limit of 100 holds only for a percent. Both kinds of task name `plannedQuantity` as the
  // field, because the input has a single amount.
  it.each([
    [percentTask, "101", { kind: "atMost", value: 100 }],
    [percentTask, "", { kind: "required" }],
    [quantityTask, "-1", { kind: "atLeast", value: 0 }],
    [quantityTask, "abc", { kind: "number" }],
  ] as const)(
    "refuses the amount %j naming the planned quantity and what is allowed",
    (task, amount, problem) => {
      expect(() => buildTaskUpdate(task, input(amount), ctx)).toThrow(
        expect.objectContaining({
          name: "TaskFormInvalid",
          fields: ["plannedQuantity"],
          issues: [expect.objectContaining({ path: "plannedQuantity", problem })],
        }),
      );
    },
  );

  it("writes the quantity or the percent by the task's kind, with the note trimmed", () => {
    expect(buildTaskUpdate(quantityTask, { ...input("4"), note: "  slab " }, ctx).update).toMatchObject({
      quantity: 4,
      note: "slab",
      photos: [],
    });
    expect(buildTaskUpdate(percentTask, input("40"), ctx).update).not.toHaveProperty("quantity");
  });
});

describe("progress past the plan", () => {
  // 0.1 + 0.2 is slightly above 0.3 in doubles, and rounding to six places keeps that from
  // counting as an excess. In the fourth case the excess is measured from the plan, 46.5 − 40 =
  // 6.5, not from the 1.5 just added.
  it.each([
    [{ plannedQuantity: 40, doneQuantity: 30 }, "15", { done: 45, planned: 40, over: 5 }],
    [{ plannedQuantity: 40, doneQuantity: 30 }, "10", undefined],
    [{ plannedQuantity: 0.3, doneQuantity: 0.1 }, "0.2", undefined],
    [{ plannedQuantity: 40, doneQuantity: 45 }, "1.5", { done: 46.5, planned: 40, over: 6.5 }],
    [{ doneQuantity: 0 }, "120", undefined],
    [{ plannedQuantity: 40, doneQuantity: 30 }, "abc", undefined],
  ])("%j with %s gives %j", (task, amount, result) => {
    expect(progressOverPlan({ progressPercent: 0, ...task }, { amount })).toEqual(result);
  });
});

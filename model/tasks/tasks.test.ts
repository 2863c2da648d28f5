/*
 * Pins the task rules from plain numbers up to client writes: rounding, shown progress and state,
 * the effect of one progress update, the record builders and the two write checks. Most groups are
 * tables whose rows sit on a boundary, such as the last day of a task or the twentieth assignee.
 * The later groups spread one small valid task and change it, so an unexpected refusal points at
 * the changed field. Time is passed in as a date or a fact, which keeps the results independent of
 * the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { buildTaskRecord, buildTaskUpdateRecord, TaskFormInvalid, TaskUpdateFormInvalid } from "./forms";
import { applyTaskUpdate, round1, taskProgress, taskState } from "./progress";
import { TaskSchema } from "./task";
import { TASK_WRITE_REFUSALS, taskUpdateWriteRefusal, taskWriteRefusal } from "./taskWrites";

const audit = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * Holds none of the fields that have defaults, so the defaults case below can tell what the schema
 * adds.
 */
const task = { ...audit, name: "Slab casting", startDate: "2025-04-01", endDate: "2025-04-10" };

describe("round1", () => {
  // Ties go up, towards the larger number: 6.25 becomes 6.3, but -0.25 becomes -0.2. 99.95 has no
  // exact binary form and must still round up to 100, which the completion of a task relies on.
  // toBe tells 0 from -0, so the last row also fixes the sign.
  it.each([
    [6.25, 6.3],
    [100 / 3, 33.3],
    [200 / 3, 66.7],
    [99.95, 100],
    [-0.25, -0.2],
    [0, 0],
  ])("%s gives %s", (n, expected) => {
    expect(round1(n)).toBe(expected);
  });
  it("refuses a value that is not finite", () => {
    expect(() => round1(Number.NaN)).toThrow(new RangeError("Cannot round non-finite value: NaN"));
  });
});

describe("taskProgress", () => {
  // With a planned quantity the percent comes from the quantities: 1 of 16 is 6.25, shown as 6.3,
  // and 29 of 20 is 145, held at 100. The stored percent counts only when there is no planned
  // quantity, so 80 is ignored in one row and 12.25 is used in the other.
  it.each([
    ["1 of 16", { plannedQuantity: 16, doneQuantity: 1, progressPercent: 0 }, 6.3],
    ["1 of 3", { plannedQuantity: 3, doneQuantity: 1, progressPercent: 0 }, 33.3],
    ["29 of 20 is held at 100", { plannedQuantity: 20, doneQuantity: 29, progressPercent: 0 }, 100],
    ["1999 of 2000 rounds to 100", { plannedQuantity: 2000, doneQuantity: 1999, progressPercent: 0 }, 100],
    ["a planned task ignores its percent", { plannedQuantity: 10, doneQuantity: 0, progressPercent: 80 }, 0],
    ["an unplanned task shows its percent", { doneQuantity: 0, progressPercent: 12.25 }, 12.3],
  ])("%s", (_name, t, expected) => {
    expect(taskProgress(t)).toBe(expected);
  });
});

describe("taskState", () => {
  // The end date itself is still in time: 10 April shows the stored status and 11 April shows
  // DELAYED, even for a task not yet started. COMPLETED is kept however late the day is.
  it.each([
    ["ONGOING", "2025-04-10", "ONGOING"],
    ["ONGOING", "2025-04-11", "DELAYED"],
    ["NOT_STARTED", "2025-04-11", "DELAYED"],
    ["COMPLETED", "2026-01-01", "COMPLETED"],
    ["NOT_STARTED", "2025-04-01", "NOT_STARTED"],
  ] as const)("%s on %s shows %s", (status, today, state) => {
    expect(taskState({ status, endDate: "2025-04-10" }, today)).toBe(state);
  });
});

describe("applyTaskUpdate", () => {
  it("adds the quantity and completes the task once progress reaches 100", () => {
    const planned = { plannedQuantity: 2000, doneQuantity: 1000, progressPercent: 0 };
    // 1000 + 999 gives 1999 of 2000, or 99.95 percent, which rounds to 100 and completes the task
    // one unit short of the plan. The stored percent stays 0 because a planned task never reads
    // it.
    expect(applyTaskUpdate(planned, { date: "2025-04-06", quantity: 999 })).toEqual({
      doneQuantity: 1999,
      progressPercent: 0,
      status: "COMPLETED",
      lastProgressDate: "2025-04-06",
    });
    // 1000 + 500 is 75 percent, so the status is worked out from the new total.
    expect(applyTaskUpdate(planned, { date: "2025-04-06", quantity: 500 }).status).toBe("ONGOING");
  });

  it("a percent replaces the task's; an update can reopen a completed task", () => {
    const done = { doneQuantity: 0, progressPercent: 100 };
    // Without a planned quantity the percent is the progress: 60 takes the place of 100 rather
    // than adding to it, and the status follows it back to ONGOING.
    expect(applyTaskUpdate(done, { date: "2025-04-07", percent: 60 })).toEqual({
      doneQuantity: 0,
      progressPercent: 60,
      status: "ONGOING",
      lastProgressDate: "2025-04-07",
    });
  });

  it("leaves the task it was given unchanged", () => {
    // Writing to a frozen object throws in a module, so a change in place fails here at once. The
    // result of 4 also shows that the done quantity may pass the planned 3; only the shown
    // progress is capped.
    const planned = Object.freeze({ plannedQuantity: 3, doneQuantity: 1, progressPercent: 0 });
    expect(applyTaskUpdate(planned, { date: "2025-04-06", quantity: 3 }).doneQuantity).toBe(4);
    expect(planned.doneQuantity).toBe(1);
  });
});

describe("TaskSchema and TaskUpdateSchema", () => {
  it("fill their defaults", () => {
    const read = buildTaskRecord(task);
    expect(read).toEqual({
      ...task,
      doneQuantity: 0,
      progressPercent: 0,
      assignees: [],
      projectWide: false,
      status: "NOT_STARTED",
    });
    expect(buildTaskUpdateRecord({ ...audit, date: "2025-04-06" }).photos).toEqual([]);
  });

  // The assignee limit is checked from both sides, 20 and 21. A task without a plan leaves the
  // planned quantity out, as 0 is refused. DELAYED is worked out from the end date by taskState
  // and cannot be stored.
  it.each([
    ["21 assignees", { assignees: Array.from({ length: 21 }, (_, i) => `u${String(i)}`) }, false],
    ["20 assignees", { assignees: Array.from({ length: 20 }, (_, i) => `u${String(i)}`) }, true],
    ["a planned quantity of 0", { plannedQuantity: 0 }, false],
    ["a stored status of DELAYED", { status: "DELAYED" }, false],
  ])("%s accepted: %s", (_name, change, ok) => {
    expect(readWith(TaskSchema, { ...task, ...change }).ok).toBe(ok);
  });

  it("a name of spaces only throws TaskFormInvalid on name", () => {
    try {
      buildTaskRecord({ ...task, name: "   ", endDate: "10-04-2025" });
      // Throws when nothing was refused; the catch below receives that error too and fails it on
      // its class.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(TaskFormInvalid);
      expect((e as TaskFormInvalid).message).toBe("Task is invalid");
      // Both faults are reported together: the name, blank once trimmed, and the end date, which
      // is not in year-month-day order.
      expect((e as TaskFormInvalid).fields).toEqual(["name", "endDate"]);
    }
  });

  it("an update with a percent of 100.5 throws TaskUpdateFormInvalid", () => {
    expect(() => buildTaskUpdateRecord({ ...audit, date: "2025-04-06", percent: 100.5 })).toThrow(
      TaskUpdateFormInvalid,
    );
  });
});

describe("client writes of tasks and their updates", () => {
  const stored = { ...task, assignees: ["u2"], doneQuantity: 1, plannedQuantity: 3, status: "ONGOING" };
  const manager = { uid: "u9", role: "PROJECT_MANAGER", permissions: ["task.manage"] };
  const assignee = { uid: "u2", role: "SITE_ENGINEER", permissions: [] };
  const other = { uid: "u3", role: "SITE_ENGINEER", permissions: [] };
  // Differs from the stored task only in fields a progress write may change, so adding a name is
  // enough to turn it into a refused write.
  const progressed = {
    ...stored,
    doneQuantity: 2,
    lastProgressDate: "2025-04-06",
    updatedAt: 2,
    updatedBy: "u2",
  };

  // A missing before stands for a create and a missing after for a delete. That is checked ahead
  // of the assignees, so an assignee's delete is refused with the manage text and not with
  // progressOnly.
  it.each([
    ["a manager edits anything", manager, stored, { ...stored, name: "New" }, undefined],
    ["a manager deletes", manager, stored, undefined, undefined],
    ["an assignee moves the progress", assignee, stored, progressed, undefined],
    [
      "an assignee renames the task",
      assignee,
      stored,
      { ...progressed, name: "New" },
      TASK_WRITE_REFUSALS.progressOnly,
    ],
    ["an assignee deletes", assignee, stored, undefined, TASK_WRITE_REFUSALS.manage],
    ["a member creates a task", other, undefined, stored, TASK_WRITE_REFUSALS.manage],
    ["another member moves the progress", other, stored, progressed, TASK_WRITE_REFUSALS.assignee],
  ])("%s", (_name, actor, before, after, refusal) => {
    // Spreading undefined adds nothing, so an absent side is left out of the write as a key.
    expect(taskWriteRefusal({ actor, ...(before && { before }), ...(after && { after }) })).toBe(refusal);
  });

  // The date is checked before any permission, so even a manager is refused for 7 April. A missing
  // assignee list gives updateFact, which keeps "cannot tell" apart from "not an assignee".
  it.each<
    [string, typeof manager, { taskAssignees?: string[]; date?: string } | undefined, string | undefined]
  >([
    ["a manager", manager, undefined, undefined],
    ["an assignee", assignee, { taskAssignees: ["u2"] }, undefined],
    ["another member", other, { taskAssignees: ["u2"] }, TASK_WRITE_REFUSALS.assignee],
    ["an assignee without the fact", assignee, undefined, TASK_WRITE_REFUSALS.updateFact],
    ["a manager, dated after today", manager, { date: "2025-04-07" }, TASK_WRITE_REFUSALS.future],
    ["an assignee, dated today", assignee, { taskAssignees: ["u2"], date: "2025-04-06" }, undefined],
  ])("a progress update by %s", (_name, actor, given, refusal) => {
    // Splits each row in two: the date goes into the written record and whatever remains becomes
    // the facts. A row without a list therefore passes no taskAssignees at all.
    const { date = "2025-04-06", ...facts } = given ?? {};
    const after = { ...audit, date, quantity: 1 };
    // The write's time: 2025-04-06 in the earliest time zone.
    const now = Date.UTC(2025, 3, 5, 12);
    // Noon UTC on 5 April is 02:00 on 6 April at UTC+14, so the 6th counts as today while the 7th
    // is refused.
    expect(taskUpdateWriteRefusal({ actor, after, facts: { ...facts, now } })).toBe(refusal);
  });
});

// Tasks against the real backend: what a member without "task.all" lists in a project, saving a
// task, and progress updates sent at once, all counted.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blankTaskForm, taskRefOf } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { projectWrite } from "../../../backend/testing/projects";
import { FirestoreTaskRepository, type TaskRecord } from "./taskRepository";
import { TaskService } from "./taskService";

const C = "acme";
/**
 * Path of the collection that `taskRefOf(C, "p1")` leads the repository to, so the tests can seed
 * and read the same documents directly in storage.
 */
const TASKS = `companies/${C}/projects/p1/tasks`;
/**
 * A complete stored task whose defaults must pass `TaskSchema`, because the repository silently
 * leaves out records that fail it. `fields` is spread last and wins: "mine" ends on 2026-05-09,
 * not on the default 2026-05-10.
 */
const task = (name: string, fields: JsonObject): JsonObject => ({
  name,
  startDate: "2026-05-01",
  endDate: "2026-05-10",
  assignees: [],
  doneQuantity: 0,
  progressPercent: 0,
  projectWide: false,
  status: "NOT_STARTED",
  createdAt: 1,
  createdBy: "admin",
  updatedAt: 1,
  updatedBy: "admin",
  ...fields,
});

let backend: TestBackend;
let admin: TestClient;
let sup: TestClient;

// Three of the tasks each match exactly one of the viewer's three queries: "mine" by assignee,
// "made" by creator, "wide" by its project-wide flag. "other" matches none, so it shows up only if
// the filtering is too loose. Changing a default in `task` can break this separation.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN", sup: { role: "SUPERVISOR", projectIds: ["p1"] } } }),
    projectWrite(C, "p1"),
    {
      op: "set",
      path: `${TASKS}/mine`,
      data: task("Assigned to me", { assignees: ["sup"], endDate: "2026-05-09" }),
    },
    {
      op: "set",
      path: `${TASKS}/made`,
      data: task("Made by me", { createdBy: "sup", endDate: "2026-05-08" }),
    },
    { op: "set", path: `${TASKS}/wide`, data: task("For the whole site", { projectWide: true }) },
    { op: "set", path: `${TASKS}/other`, data: task("Someone else's", { assignees: ["admin"] }) },
  ]);
  admin = await connectClient(backend, "admin");
  sup = await connectClient(backend, "sup");
});

afterAll(async () => {
  admin.close();
  sup.close();
  await backend.close();
});

describe("a project's tasks", () => {
  it("lists for a member without task.all the tasks assigned to, made by them or project-wide, by end date", async () => {
    const lists: string[][] = [];
    const errors: unknown[] = [];
    const stop = new FirestoreTaskRepository(sup.db).watchProject(
      taskRefOf(C, "p1"),
      "sup",
      (tasks) => lists.push(tasks.map((one) => one.name)),
      (error) => errors.push(error),
    );
    // Joined in query order the names would start with "Assigned to me". The expected order comes
    // from sorting the merged list by end date: the 8th, the 9th, then the default 10th.
    await eventually(() =>
      expect(lists.at(-1)).toEqual(["Made by me", "Assigned to me", "For the whole site"]),
    );
    // The first delivery must already be the full list. If `watchProject` passed on each query's
    // answer as it came, `lists[0]` would hold fewer than three names.
    expect(lists[0]).toEqual(lists.at(-1));
    expect(errors).toEqual([]);
    stop();
  });

  it("refuses such a member the whole list", async () => {
    const errors: unknown[] = [];
    // A null viewer makes `watchProject` ask for the whole collection without a filter, which the
    // backend denies to this member; the denial arrives through `onError`, not as a throw.
    const stop = new FirestoreTaskRepository(sup.db).watchProject(
      taskRefOf(C, "p1"),
      null,
      () => {},
      (error) => errors.push(error),
    );
    await eventually(() => expect(errors).toEqual([expect.objectContaining({ code: "permission-denied" })]));
    stop();
  });
});

describe("saving and reporting progress", () => {
  it("counts two progress updates sent at once from the same copy of the task", async () => {
    const service = new TaskService(new FirestoreTaskRepository(admin.db));
    const ref = taskRefOf(C, "p1");
    const id = await service.save(ref, "admin", {
      ...blankTaskForm("2026-05-01"),
      name: "Slab shuttering",
      plannedQuantity: "10",
      unit: "nos",
      assignees: ["sup"],
    });
    const stored = (await backend.storage.getDocument(`${TASKS}/${id}`))?.data as unknown as TaskRecord;
    // Stored data carries no id, so it is added here. Both reports below then start from this one
    // copy, taken before either was written.
    const held = { ...stored, id };
    const reporter = new TaskService(new FirestoreTaskRepository(sup.db));
    await Promise.all([
      reporter.addProgress(ref, "sup", held, { date: "2026-05-02", amount: "4", note: "" }),
      reporter.addProgress(ref, "sup", held, { date: "2026-05-03", amount: "7", note: "" }),
    ]);
    // 4 + 7 = 11, which passes the planned 10 and completes the task. Totals worked out from
    // `held` would have left 4 or 7, whichever was written last; `addUpdate` reads the stored task
    // inside its transaction instead.
    expect((await backend.storage.getDocument(`${TASKS}/${id}`))?.data).toMatchObject({
      doneQuantity: 11,
      status: "COMPLETED",
    });
    const updates = await backend.storage.runQuery({
      collection: `${TASKS}/${id}/updates`,
      filters: [],
      orderBy: [],
    });
    // The query sets no order, so the quantities are sorted first. `sort()` without a comparator
    // compares as text, which is enough for single digits.
    expect(updates.map((update) => update.data.quantity).sort()).toEqual([4, 7]);
  });
});

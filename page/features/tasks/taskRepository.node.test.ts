// The two task watches of the member's own list, against the real backend.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { JsonObject } from "../../../docdb/values";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
} from "../../../backend/testing/harness";
import { companyWrites } from "../../../backend/testing/company";
import { projectWrite } from "../../../backend/testing/projects";
import { LOADING, failed, ready } from "../../core/feedback/loadState";
import { FirestoreTaskRepository, type ProjectTaskRecord, type TaskRecord } from "./taskRepository";
import { combineTaskStates } from "./myTasks";

/**
 * The company id used in the seeded paths and in the watches; the two must match for a watch to
 * find the tasks.
 */
const C = "acme";
let backend: TestBackend;

/**
 * A full task document in which only the name, the end date and the assignees vary, since these
 * are what the tests tell tasks apart by.
 */
const task = (name: string, endDate: string, assignees: string[]): JsonObject => ({
  name,
  startDate: "2026-05-01",
  endDate,
  assignees,
  doneQuantity: 0,
  progressPercent: 0,
  projectWide: false,
  status: "NOT_STARTED",
  createdAt: 1,
  createdBy: "admin",
  updatedAt: 1,
  updatedBy: "admin",
});

// One backend, seeded once, serves the whole file, so a test that writes must put the data back
// for the ones after it.
beforeAll(async () => {
  backend = await startTestBackend();
  // t2 lies in p1 but belongs to someone else, so it shows whether the watch filters by assignee.
  // c1 is written before c2 although it ends later, so a list in the order of writing would not
  // pass for one sorted by end date.
  await backend.seed([
    ...companyWrites({
      id: C,
      members: { admin: "ADMIN", eng: { role: "SITE_ENGINEER", projectIds: ["p1", "p2"] } },
    }),
    projectWrite(C, "p1"),
    projectWrite(C, "p2"),
    {
      op: "set",
      path: `companies/${C}/projects/p1/tasks/t1`,
      data: task("Shuttering", "2026-05-10", ["eng"]),
    },
    {
      op: "set",
      path: `companies/${C}/projects/p1/tasks/t2`,
      data: task("Others' work", "2026-05-11", ["sup"]),
    },
    { op: "set", path: `companies/${C}/projects/p2/tasks/t3`, data: task("Curing", "2026-05-12", ["eng"]) },
    { op: "set", path: `companies/${C}/tasks/c1`, data: task("Office audit", "2026-06-30", ["eng"]) },
    { op: "set", path: `companies/${C}/tasks/c2`, data: task("Renew licence", "2026-06-01", ["admin"]) },
  ]);
});

afterAll(async () => {
  await backend.close();
});

describe("the member's task watches", () => {
  // Of the four project and company tasks that "eng" could meet in p1, p2 and the company, t1 and
  // t3 are expected; c1 is a company task and belongs to the other watch.
  it("gives the tasks assigned to the member in each project, tagged with the project", async () => {
    const client = await connectClient(backend, "eng");
    const lists: ProjectTaskRecord[][] = [];
    const errors: unknown[] = [];
    const stop = new FirestoreTaskRepository(client.db).watchAssigned(
      C,
      ["p1", "p2"],
      "eng",
      (tasks) => lists.push(tasks),
      (error) => errors.push(error),
    );
    await eventually(() => expect(lists.at(-1)?.length).toBe(2));
    // One first list of every project, not one list a project as each answers.
    expect(lists[0]?.length).toBe(2);
    // Sorted before comparing, so the test asks for the right pairs and leaves the order between
    // projects open.
    expect(
      lists
        .at(-1)
        ?.map((t) => [t.projectId, t.name])
        .sort(),
    ).toEqual([
      ["p1", "Shuttering"],
      ["p2", "Curing"],
    ]);
    // The error callback collects instead of throwing, so a failed watch shows up here.
    expect(errors).toEqual([]);
    stop();
    client.close();
  });

  it("opened again from the kept results, gives one list when the backend's answers repeat them", async () => {
    const client = await connectClient(backend, "eng");
    const repository = new FirestoreTaskRepository(client.db);
    // Both watches are opened with the same arguments on the same repository and differ only in
    // the list they fill, so the second can start from what the first left behind.
    const watch = (into: ProjectTaskRecord[][]) =>
      repository.watchAssigned(
        C,
        ["p1", "p2"],
        "eng",
        (tasks) => into.push(tasks),
        () => {},
      );
    const first: ProjectTaskRecord[][] = [];
    const stopFirst = watch(first);
    await eventually(() => expect(first.at(-1)?.length).toBe(2));
    // Kept until the backend's answers: the second watch starts from the kept results.
    await new Promise((resolve) => setTimeout(resolve, 100));
    stopFirst();
    const again: ProjectTaskRecord[][] = [];
    const stop = watch(again);
    await eventually(() => expect(again.length).toBeGreaterThan(0));
    // Every project's answer has come and changed nothing: still the one list.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Compares the whole series of lists and not just the last one: a repeat with the same tasks
    // would add a second entry and fail.
    expect(again.map((tasks) => tasks.map((one) => one.name).sort())).toEqual([["Curing", "Shuttering"]]);
    // A real change is still given.
    await backend.seed([
      {
        op: "set",
        path: `companies/${C}/projects/p2/tasks/t4`,
        data: task("Plaster", "2026-05-20", ["eng"]),
      },
    ]);
    // Shows that holding back repeats does not hold back changes: t4 makes three tasks, and the
    // last list must have them.
    await eventually(() =>
      expect(
        again
          .at(-1)
          ?.map((one) => one.name)
          .sort(),
      ).toEqual(["Curing", "Plaster", "Shuttering"]),
    );
    stop();
    // The backend is shared by the file, so t4 is taken out again; left in place, it would be a
    // third task of "eng" for whatever watches the same projects next.
    await backend.seed([{ op: "delete", path: `companies/${C}/projects/p2/tasks/t4` }]);
    client.close();
  });

  it("gives the company tasks assigned to the member, or all by end date", async () => {
    const client = await connectClient(backend, "admin");
    const repository = new FirestoreTaskRepository(client.db);
    const mine: TaskRecord[][] = [];
    const all: TaskRecord[][] = [];
    // The second argument chooses the query: a uid gives that member's tasks, null gives the whole
    // company's.
    const stops = [
      repository.watchCompany(
        C,
        "admin",
        (tasks) => mine.push(tasks),
        () => {},
      ),
      repository.watchCompany(
        C,
        null,
        (tasks) => all.push(tasks),
        () => {},
      ),
    ];
    // Both lists are tried again together until they hold. No sorting here, because the order is
    // part of the test: c2 ends on 2026-06-01 and comes before c1, which ends on 2026-06-30.
    await eventually(() => {
      expect(mine.at(-1)?.map((t) => t.name)).toEqual(["Renew licence"]);
      expect(all.at(-1)?.map((t) => t.name)).toEqual(["Renew licence", "Office audit"]);
    });
    stops.forEach((stop) => stop());
    client.close();
  });

  it("gives no project tasks at once for no projects", async () => {
    const client = await connectClient(backend, "eng");
    const lists: ProjectTaskRecord[][] = [];
    // The watch is stopped by the call at the end of this same statement, so the list must have
    // been given before watchAssigned returned.
    new FirestoreTaskRepository(client.db).watchAssigned(
      C,
      [],
      "eng",
      (tasks) => lists.push(tasks),
      () => {},
    )();
    // One empty list, not the absence of a list: without it the projects' half would stay loading
    // and the combined list with it.
    expect(lists).toEqual([[]]);
    client.close();
  });
});

describe("the member's task list", () => {
  // The casts leave out the other fields, which is enough because combineTaskStates looks at the
  // two statuses and passes the tasks on unread.
  const projectTask = { id: "t1", projectId: "p1" } as ProjectTaskRecord;
  const companyTask = { id: "c1" } as TaskRecord;

  it("is the first error, else loading while either is, else project tasks then company tasks", () => {
    const first = new Error("projects");
    // With both failed the projects' error is the one given.
    expect(combineTaskStates(failed(first), failed(new Error("company")))).toEqual(failed(first));
    // An error on one side outweighs a list that is ready on the other, so half a list is not
    // passed off as the full one.
    expect(combineTaskStates(ready([]), failed(first))).toEqual(failed(first));
    // Tried with either side loading, because a single finished watch must not be shown as the
    // member's complete list.
    expect(combineTaskStates(LOADING, ready([companyTask]))).toEqual(LOADING);
    expect(combineTaskStates(ready([projectTask]), LOADING)).toEqual(LOADING);
    expect(combineTaskStates(ready([projectTask]), ready([companyTask]))).toEqual(
      ready([projectTask, companyTask]),
    );
  });
});

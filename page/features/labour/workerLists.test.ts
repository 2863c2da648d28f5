/*
 * Checks the worker lists against one small register in which the id of each worker tells what
 * sets it apart. The three list functions run as a table of cases that compare ids, and
 * `presentCount` is checked on its own with hand-made marks.
 */
import { describe, expect, it } from "vitest";
import type { WorkerWithId } from "./labourForms";
import { musterWorkers, otherSiteWorkers, presentCount, siteWorkers } from "./workerLists";

/**
 * The defaults describe an active worker of site p1 without a contractor. `over` is spread last,
 * so its fields win.
 */
const worker = (id: string, over: Partial<WorkerWithId> = {}): WorkerWithId => ({
  id,
  name: id,
  skill: "HELPER",
  dailyWagePaise: 50000,
  overtimeHourlyPaise: 0,
  projectIds: ["p1"],
  active: true,
  createdAt: 1,
  createdBy: "u1",
  updatedAt: 1,
  updatedBy: "u1",
  ...over,
});

const register = [
  worker("here"),
  worker("archived", { active: false }),
  worker("crew", { labourContractorId: "lc1" }),
  worker("elsewhere", { projectIds: ["p2"] }),
  worker("archivedElsewhere", { projectIds: ["p2"], active: false }),
  worker("crewElsewhere", { projectIds: ["p2"], labourContractorId: "lc1" }),
];
const ids = (list: readonly WorkerWithId[]) => list.map((one) => one.id);

describe("the Labour tab's worker lists", () => {
  // Each list is passed as a function and is called inside its own test. `toEqual` compares the
  // order too, so "here" must come before "archived", as in the register.
  it.each([
    ["the muster roll", () => musterWorkers(register, "p1"), ["here"]],
    [
      "the workers list for a member who may not edit workers",
      () => siteWorkers(register, "p1", false),
      ["here"],
    ],
    ["the workers list with archived workers", () => siteWorkers(register, "p1", true), ["here", "archived"]],
    ["the other sites' picker", () => otherSiteWorkers(register, "p1"), ["elsewhere"]],
  ])("%s", (_, list, expected) => expect(ids(list())).toEqual(expected));
});

describe("presentCount", () => {
  it("counts present and half days, of shown workers or not, and nothing for a missing day", () => {
    const mark = (status: "PRESENT" | "HALF_DAY" | "ABSENT") => ({
      status,
      overtimeHours: 0,
      advancePaise: 0,
    });
    // The id `gone` is not in the register, yet its mark counts: two present and one half day make
    // 3.
    expect(presentCount({ marks: { a: mark("PRESENT"), b: mark("HALF_DAY"), gone: mark("PRESENT") } })).toBe(
      3,
    );
    expect(presentCount({ marks: { a: mark("ABSENT") } })).toBe(0);
    expect(presentCount(undefined)).toBe(0);
  });
});

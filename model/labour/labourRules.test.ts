/*
 * Checks the labour calculations and the worker write rule on plain in-memory data, with amounts
 * in whole paise and dates as ISO text. Marks are priced into payout sheets, the lines of past
 * payouts give the advances still owed, and those advances feed the next sheet. Task progress,
 * site distance and the refusal of worker changes are tested beside them. The expected figures are
 * worked out by hand, so a change in rounding, ordering or sign shows up as a wrong number.
 */
import { describe, expect, it } from "vitest";
import { applyTaskUpdate, taskProgress, taskState } from "../tasks/progress";
import type { AttendanceMark } from "./attendance";
import { dailyWage } from "./wages";
import { WORKER_WRITE_REFUSALS, workerWriteRefusal } from "./workerWrites";
import { distanceMetres, isInsideGeofence } from "./geofence";
import { buildPayoutSheet, outstandingAdvances, payoutMakeUp } from "./payoutSheet";
import { taskSummary } from "./taskSummary";

/**
 * Overtime defaults to a rate of 0, so a worker built with two arguments earns only the day wage.
 */
const worker = (name: string, dailyWagePaise: number, overtimeHourlyPaise = 0) => ({
  name,
  skill: "MASON" as const,
  dailyWagePaise,
  overtimeHourlyPaise,
});
/**
 * The frozen wage key is left out, not set to undefined, when none is given; markRates then falls
 * back to the worker's current wage.
 */
const mark = (
  status: "PRESENT" | "HALF_DAY" | "ABSENT",
  extra: { overtimeHours?: number; advancePaise?: number; dailyWagePaise?: number } = {},
): AttendanceMark => ({
  status,
  overtimeHours: extra.overtimeHours ?? 0,
  advancePaise: extra.advancePaise ?? 0,
  ...(extra.dailyWagePaise === undefined ? {} : { dailyWagePaise: extra.dailyWagePaise }),
});

describe("buildPayoutSheet", () => {
  // The name of w3 sorts last and that worker is only ever absent below, while x9 appears in the
  // marks but not here. Both gaps are needed by the test of names and left-out workers.
  const workers = {
    w1: worker("Ramesh", 60_000, 10_000),
    w2: worker("Anil", 50_000),
    w3: worker("Zubin", 40_000),
  };
  // The days are deliberately out of date order, so the ascending dates of the sheet can only come
  // from its own sorting.
  const days: { date: string; marks: Record<string, AttendanceMark> }[] = [
    { date: "2025-05-03", marks: { w1: mark("ABSENT"), w3: mark("ABSENT") } },
    {
      date: "2025-05-01",
      marks: { w1: mark("PRESENT", { overtimeHours: 2 }), w2: mark("PRESENT", { advancePaise: 80_000 }) },
    },
    {
      date: "2025-05-02",
      marks: {
        w1: mark("HALF_DAY", { advancePaise: 50_000 }),
        x9: mark("PRESENT", { dailyWagePaise: 45_000 }),
      },
    },
  ];
  // The amounts brought forward have opposite signs: -20,000 is an advance still owed and is
  // deducted, while the positive 5,000 must be cut to 0 by Math.min.
  const sheet = buildPayoutSheet(days, workers, { w1: -20_000, w2: 5_000 });

  it("adds up days, overtime, gross and advances and deducts the advance brought forward", () => {
    // One full day and one half day give 1.5 days. Gross is 60,000 + 2 x 10,000 + 30,000 =
    // 110,000, and net is 110,000 - 50,000 - 20,000 = 40,000.
    expect(sheet.lines.find((line) => line.workerId === "w1")).toEqual({
      workerId: "w1",
      name: "Ramesh",
      skill: "MASON",
      daysWorked: 1.5,
      overtimeHours: 2,
      grossWagesPaise: 110_000,
      advancesPaise: 50_000,
      broughtForwardPaise: -20_000,
      netPayablePaise: 40_000,
    });
  });

  it("carries a negative net, counts it 0 in the cash total, and ignores a positive brought-forward", () => {
    const anil = sheet.lines.find((line) => line.workerId === "w2");
    // Gross 50,000 less an advance of 80,000 leaves -30,000, which stays on the line so that
    // outstandingAdvances can pick it up later.
    expect(anil).toMatchObject({ broughtForwardPaise: 0, netPayablePaise: -30_000 });
    // The line at -30,000 adds 0 here, since one worker's debt must not reduce the cash handed to
    // the others.
    expect(sheet.totalNetPaise).toBe(40_000 + 45_000);
    expect(sheet.totalGrossPaise).toBe(110_000 + 50_000 + 45_000);
    // Advances are summed in full, 50,000 + 80,000, including the part that wages did not cover.
    // Total net is therefore not simply total gross less total advances.
    expect(sheet.totalAdvancesPaise).toBe(130_000);
  });

  it("names unknown workers by id, leaves out only-absent workers, sorts lines by name and dates ascending", () => {
    // Lines are ordered by name, not by id, which puts w2 before w1; x9 sorts under its id because
    // it has no name. The worker w3 has no days, overtime or advances and gets no line.
    expect(sheet.lines.map((line) => line.workerId)).toEqual(["w2", "w1", "x9"]);
    expect(sheet.lines[2]).toMatchObject({ name: "x9", skill: "OTHER", grossWagesPaise: 45_000 });
    // The third date stays although its marks are all absences: dates come from the days passed
    // in, not from the lines.
    expect(sheet.dates).toEqual(["2025-05-01", "2025-05-02", "2025-05-03"]);
  });

  it("prices a mark at its own frozen wage, whatever the worker's wage is now", () => {
    // The mark carries 55,000 while the worker's current wage is 60,000, so the result shows which
    // of the two was used.
    const frozen = buildPayoutSheet(
      [{ date: "2025-05-01", marks: { w1: mark("PRESENT", { dailyWagePaise: 55_000 }) } }],
      workers,
    );
    expect(frozen.lines[0]?.grossWagesPaise).toBe(55_000);
  });

  // Both cases land on exactly half a paisa: 60,001 / 2 = 30,000.5 becomes 30,001, and 1.5 x
  // 10,001 = 15,001.5 becomes 15,002. The second mark is ABSENT, which also shows that overtime is
  // paid whatever the status.
  it.each([
    ["a half day at 60,001", mark("HALF_DAY"), { dailyWagePaise: 60_001, overtimeHourlyPaise: 0 }, 30_001],
    [
      "1.5 overtime hours at 10,001",
      mark("ABSENT", { overtimeHours: 1.5 }),
      { dailyWagePaise: 0, overtimeHourlyPaise: 10_001 },
      15_002,
    ],
  ])("rounds %s half away from zero", (_name, m, rates, wage) => expect(dailyWage(m, rates)).toBe(wage));
});

describe("outstandingAdvances", () => {
  it("takes each worker's latest line, later creation deciding a tie, and keeps only negatives", () => {
    // Sorted by period end and then creation, a later line overwrites an earlier one. Worker a
    // ends on -500 because creation 20 beats 10, b is cleared by the 0 of the last period, and c
    // takes -30,000 although the older period was created later, at 99.
    const payouts = [
      {
        periodTo: "2025-05-15",
        createdAt: 20,
        lines: [
          { workerId: "a", netPayablePaise: -500 },
          { workerId: "b", netPayablePaise: -100 },
        ],
      },
      { periodTo: "2025-05-15", createdAt: 10, lines: [{ workerId: "a", netPayablePaise: -900 }] },
      {
        periodTo: "2025-05-31",
        createdAt: 5,
        lines: [
          { workerId: "b", netPayablePaise: 0 },
          { workerId: "c", netPayablePaise: -30_000 },
        ],
      },
      { periodTo: "2025-04-30", createdAt: 99, lines: [{ workerId: "c", netPayablePaise: 700 }] },
    ];
    expect(outstandingAdvances(payouts)).toEqual({ a: -500, c: -30_000 });
    expect(outstandingAdvances([])).toEqual({});
  });

  it("brings a negative net of one payout into the next sheet", () => {
    const first = buildPayoutSheet(
      [{ date: "2025-05-01", marks: { w: mark("PRESENT", { advancePaise: 80_000 }) } }],
      { w: worker("Anil", 50_000) },
    );
    // The stored net keeps its negative sign all the way, so 50,000 - 80,000 = -30,000 can go
    // straight into the next sheet, where 50,000 - 30,000 leaves 20,000.
    const owed = outstandingAdvances([{ periodTo: "2025-05-01", createdAt: 1, lines: first.lines }]);
    const next = buildPayoutSheet(
      [{ date: "2025-05-02", marks: { w: mark("PRESENT") } }],
      { w: worker("Anil", 50_000) },
      owed,
    );
    expect(next.lines[0]).toMatchObject({ broughtForwardPaise: -30_000, netPayablePaise: 20_000 });
  });
});

describe("tasks", () => {
  // Every task ends on 2025-05-09, so the `today` a test passes decides whether it is late.
  // Without a planned quantity, progress comes from progressPercent.
  const task = (
    status: "NOT_STARTED" | "ONGOING" | "COMPLETED",
    doneQuantity: number,
    plannedQuantity?: number,
    progressPercent = 0,
  ) => ({
    status,
    doneQuantity,
    progressPercent,
    endDate: "2025-05-09",
    ...(plannedQuantity === undefined ? {} : { plannedQuantity }),
  });

  it("shows progress by planned quantity, capped at 100, and completes on reaching it", () => {
    expect(taskProgress(task("ONGOING", 1, 3))).toBe(33.3);
    expect(taskProgress(task("ONGOING", 4, 3))).toBe(100);
    // The update carries no status, so COMPLETED can only follow from the quantity reaching the
    // planned 3.
    expect(applyTaskUpdate(task("ONGOING", 1, 3), { date: "2025-05-10", quantity: 3 }).status).toBe(
      "COMPLETED",
    );
  });

  it("is DELAYED past the end date unless completed", () => {
    expect(taskState(task("ONGOING", 0), "2025-05-10")).toBe("DELAYED");
    expect(taskState(task("COMPLETED", 0), "2025-05-10")).toBe("COMPLETED");
  });

  it("summarises counts and the mean progress, zeros for no tasks", () => {
    // An empty list needs its own answer, because the mean would otherwise be 0 / 0, which is NaN.
    expect(taskSummary([], "2025-05-01")).toEqual({
      notStarted: 0,
      ongoing: 0,
      delayed: 0,
      completed: 0,
      progress: 0,
    });
    // The mean is (0 + 33.3 + 100 + 40) / 4 = 43.325, shown as 43.3.
    expect(
      taskSummary(
        [
          task("NOT_STARTED", 0),
          task("ONGOING", 1, 3),
          task("COMPLETED", 0, undefined, 100),
          task("ONGOING", 0, undefined, 40),
        ],
        "2025-05-01",
      ),
    ).toEqual({ notStarted: 1, ongoing: 2, delayed: 0, completed: 1, progress: 43.3 });
  });

  // Each task is counted once, by the state its row shows: one past its end and not completed is
  // delayed, not also not started or ongoing.
  it.each([
    [
      "a not started task past its end",
      [task("NOT_STARTED", 0), task("NOT_STARTED", 0)],
      "2025-05-10",
      { notStarted: 0, delayed: 2 },
    ],
    [
      "an ongoing task past its end",
      [task("ONGOING", 0), task("NOT_STARTED", 0)],
      "2025-05-10",
      { ongoing: 0, notStarted: 0, delayed: 2 },
    ],
    ["a task ending today", [task("NOT_STARTED", 0)], "2025-05-09", { notStarted: 1, delayed: 0 }],
    [
      "a completed task past its end",
      [task("COMPLETED", 0, undefined, 100)],
      "2025-05-10",
      { completed: 1, delayed: 0 },
    ],
  ] as const)("counts %s", (_case, tasks, today, counts) => {
    const summary = taskSummary(tasks, today);
    expect(summary).toMatchObject(counts);
    // toMatchObject compares only the listed counts; this sum also catches a task counted twice or
    // not at all.
    expect(summary.notStarted + summary.ongoing + summary.delayed + summary.completed).toBe(tasks.length);
  });
});

describe("geofence", () => {
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0.001, lng: 0 }, 111],
    [{ lat: 0, lng: 0 }, { lat: 0.0027, lng: 0 }, 300],
    [{ lat: 18.52, lng: 73.85 }, { lat: 18.52, lng: 73.85 }, 0],
  ])("measures %o to %o as %i metres", (a, b, metres) => expect(distanceMetres(a, b)).toBe(metres));

  it("counts the rounded distance against the radius", () => {
    // The distance rounds to exactly 300, so a position on the radius counts as inside; 0.0028
    // degrees is about 311 metres and falls outside.
    expect(isInsideGeofence({ lat: 0.0027, lng: 0 }, { lat: 0, lng: 0, radiusM: 300 })).toBe(true);
    expect(isInsideGeofence({ lat: 0.0028, lng: 0 }, { lat: 0, lng: 0, radiusM: 300 })).toBe(false);
  });

  it("refuses a position that is not a number", () => {
    // Every ordering comparison with NaN is false, so throwing keeps a bad position from passing
    // as a plain "outside".
    expect(() => distanceMetres({ lat: Number.NaN, lng: 0 }, { lat: 0, lng: 0 })).toThrow(RangeError);
  });
});

describe("workerWriteRefusal", () => {
  const stored = { name: "Raju", skill: "MASON", dailyWagePaise: 55_000, projectIds: ["p1"], updatedAt: 1 };
  const marker = { uid: "u1", role: "SUPERVISOR", permissions: ["labour.attendance"] };
  const manager = { uid: "u2", role: "PROJECT_MANAGER", permissions: ["labour.manage"] };
  // The last column is the expected refusal, where undefined means the write is allowed. Archiving
  // adds an `active` key that the stored worker lacks, so it is caught only because the rule
  // compares the keys of both versions.
  it.each([
    ["a marker adds a worker", marker, undefined, stored, undefined],
    [
      "a marker moves a worker to another site",
      marker,
      stored,
      { ...stored, projectIds: ["p1", "p2"], updatedAt: 2 },
      undefined,
    ],
    [
      "a marker changes a wage",
      marker,
      stored,
      { ...stored, dailyWagePaise: 60_000 },
      WORKER_WRITE_REFUSALS.manage,
    ],
    [
      "a marker archives a worker",
      marker,
      stored,
      { ...stored, active: false },
      WORKER_WRITE_REFUSALS.manage,
    ],
    ["a manager changes a wage", manager, stored, { ...stored, dailyWagePaise: 60_000 }, undefined],
  ] as const)("%s", (_name, actor, before, after, refusal) => {
    // Adding a worker passes no `before` key at all, which the rule takes as a creation and
    // allows.
    expect(workerWriteRefusal({ actor, ...(before && { before }), after })).toBe(refusal);
  });
});

describe("payoutMakeUp", () => {
  const line = (gross: number, advances: number, broughtForward: number) => ({
    grossWagesPaise: gross,
    advancesPaise: advances,
    broughtForwardPaise: broughtForward,
    netPayablePaise: gross - advances + broughtForward,
  });
  // In the last case the first line nets -25,000 and pays 0, so the cash is 60,000 while 86,000 -
  // 40,000 - 11,000 gives 35,000. The difference is the 25,000 that carries forward.
  it.each([
    ["no lines", [], { grossPaise: 0, advancesPaise: 0, broughtForwardPaise: 0, netPaise: 0 }],
    [
      "advances and an earlier advance apart",
      [line(98_500, 20_000, -12_500), line(40_000, 0, 0)],
      { grossPaise: 138_500, advancesPaise: 20_000, broughtForwardPaise: 12_500, netPaise: 106_000 },
    ],
    [
      "a line whose advances exceed its wages pays nothing",
      [line(20_000, 40_000, -5_000), line(66_000, 0, -6_000)],
      { grossPaise: 86_000, advancesPaise: 40_000, broughtForwardPaise: 11_000, netPaise: 60_000 },
    ],
  ])("%s", (_name, lines, made) => expect(payoutMakeUp(lines)).toEqual(made));

  it("shows a built sheet's earlier advance apart from the period's advances", () => {
    const sheet = buildPayoutSheet(
      [{ date: "2025-05-08", marks: { w: mark("PRESENT", { advancePaise: 10_000 }) } }],
      { w: worker("Anil", 50_000) },
      { w: -30_000 },
    );
    // The sign flips here: -30,000 on the line is shown as 30,000 taken off, and 50,000 - 10,000 -
    // 30,000 = 10,000.
    expect(payoutMakeUp(sheet.lines)).toEqual({
      grossPaise: 50_000,
      advancesPaise: 10_000,
      broughtForwardPaise: 30_000,
      netPaise: sheet.totalNetPaise,
    });
    expect(sheet.totalNetPaise).toBe(10_000);
  });
});

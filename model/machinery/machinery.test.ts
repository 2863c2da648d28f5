/*
 * Exercises the machinery rules from single calculations up to whole records. Hours are first
 * derived from meter readings and clock times, then combined by precedence; the running-machine
 * moves build on those same helpers, so a stop is checked for its end time, break minutes and
 * recomputed hours together. The later cases pass raw records through `readWith` to see defaults
 * filled and bad fields reported by path, and finish with the choice of machines a picker offers.
 * Times are plain "HH:mm" texts passed in, so no case depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { ClockTimeSchema, minutesBetween } from "./clock";
import { MachineSchema, pickableMachines } from "./machine";
import {
  breakMinutesUntil,
  hoursFromReadings,
  hoursFromTimes,
  isMachineOnBreak,
  isMachineRunning,
  machineHours,
} from "./hours";
import {
  breakMachine,
  MachineLogSchema,
  resumeMachine,
  settleFormBreak,
  stopMachine,
  stopTimeFor,
  type RunningLog,
} from "./logs";
import { MachineMaintenanceSchema } from "./maintenance";

/**
 * The audit fields the record schemas extend, spread into each raw record so that a refusal comes
 * from the field under test.
 */
const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };

describe("hours from meter readings", () => {
  // 7.25 hours becomes 72.5 tenths, which rounds up to 73 and gives 7.3. Equal readings are a
  // valid 0, whereas a falling or missing reading gives null, which lets `machineHours` try its
  // next source.
  it.each([
    [100, 107.25, 7.3],
    [5, 5, 0],
    [1200, 1208.5, 8.5],
    [10, 9.9, null],
    [undefined, 9, null],
    [3, undefined, null],
    [0, 30.5, 30.5],
  ])("%s to %s gives %s", (start, end, hours) => {
    expect(hoursFromReadings(start, end)).toBe(hours);
  });

  // `hoursFromReadings` does not cap its result: 30.5 passes through it, and the limit of 24 is
  // applied only when the log is read by its schema.
  it("a log refuses hours above 24 that readings can give", () => {
    const log = {
      ...stamps,
      date: "2025-05-01",
      equipmentId: "m1",
      equipmentName: "JCB",
      hours: hoursFromReadings(0, 30.5),
    };
    const read = readWith(MachineLogSchema, log);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.issues.map((i) => i.path)).toEqual(["hours"]);
  });
});

describe("hours from clock times", () => {
  // Three minutes are 0.05 hours, rounded up to 0.1, and 23:57 rounds up to a full 24. A break of
  // 90 minutes in a 60-minute span is held at 0 instead of going negative. An empty text counts as
  // a missing time, not as midnight.
  it.each([
    ["08:00", "17:30", 30, 9],
    ["22:00", "06:00", 0, 8],
    ["22:00", "02:00", 30, 3.5],
    ["08:00", "08:00", 0, 0],
    ["08:00", "08:03", 0, 0.1],
    ["09:00", "10:00", 90, 0],
    ["00:00", "23:57", 0, 24],
    ["08:00", undefined, 0, null],
    ["", "10:00", 0, null],
  ])("%s to %s less %s minutes gives %s", (start, end, breaks, hours) => {
    expect(hoursFromTimes(start, end, breaks)).toBe(hours);
  });

  it("wraps past midnight and counts equal times as 0", () => {
    expect(minutesBetween("22:00", "06:00")).toBe(480);
    expect(minutesBetween("10:00", "10:00")).toBe(0);
  });
});

describe("machineHours picks readings, then times, then typed hours", () => {
  // Falling readings are passed over for the clock times, giving 10. Breaks reduce clock hours
  // only, so the 60 minutes leave the metered 8.5 alone. Typed hours come back unrounded, as 7.25
  // shows.
  it.each([
    [{ startReading: 100, endReading: 108, startTime: "08:00", endTime: "18:00" }, 8],
    [{ startReading: 108, endReading: 100, startTime: "08:00", endTime: "18:00" }, 10],
    [{ startReading: 1200, endReading: 1208.5, startTime: "08:00", endTime: "20:00", breakMinutes: 60 }, 8.5],
    [{ manualHours: 7.25 }, 7.25],
    [{ startTime: "08:00", manualHours: 7.25 }, 7.25],
    [{}, 0],
  ])("%o gives %s", (input, hours) => {
    expect(machineHours(input)).toBe(hours);
  });
});

describe("running state and breaks", () => {
  it("tells running from stopped and on break", () => {
    expect(isMachineRunning({ startTime: "08:00", endTime: "17:00" })).toBe(false);
    expect(isMachineRunning({ startTime: "08:00" })).toBe(true);
    expect(isMachineOnBreak({ startTime: "08:00", breakStartTime: "13:00" })).toBe(true);
    expect(isMachineOnBreak({ startTime: "08:00", endTime: "17:00", breakStartTime: "13:00" })).toBe(false);
  });

  // The open break adds to the minutes already stored: 30 plus 45 makes 75. From 23:50 to 00:10 it
  // wraps midnight and adds 20.
  it.each([
    [{ breakMinutes: 30, breakStartTime: "13:00" }, "13:45", 75],
    [{ breakMinutes: 30 }, "13:45", 30],
    [{ breakMinutes: 0, breakStartTime: "23:50" }, "00:10", 20],
    [{ breakStartTime: "" }, "10:00", 0],
  ])("break minutes of %o at %s are %s", (log, at, minutes) => {
    expect(breakMinutesUntil(log, at)).toBe(minutes);
  });
});

describe("start, break, resume and stop", () => {
  // Shared by the cases below, which is possible because the moves return new logs and leave their
  // input as it was.
  const running: RunningLog = { date: "2025-05-01", startTime: "08:00", breakMinutes: 0, hours: 0 };

  it("a break and a resume add the break's minutes and drop the open break", () => {
    const onBreak = breakMachine(running, "13:00");
    expect(onBreak.breakStartTime).toBe("13:00");
    const resumed = resumeMachine(onBreak, "13:40");
    expect(resumed).toEqual({ ...running, breakMinutes: 40 });
    // `toEqual` ignores keys whose value is undefined, so this separate check proves that the key
    // itself is gone.
    expect("breakStartTime" in resumed).toBe(false);
    expect(running).not.toHaveProperty("breakStartTime");
  });

  // The open break runs 17:00 to 17:30, making 60 break minutes; 570 minutes less 60 leaves 510,
  // or 8.5 hours.
  it("a stop on the same day ends an open break and works the hours out", () => {
    const stopped = stopMachine(
      { ...running, breakMinutes: 30, breakStartTime: "17:00" },
      { date: "2025-05-01", time: "17:30" },
    );
    expect(stopped).toEqual({ ...running, endTime: "17:30", breakMinutes: 60, hours: 8.5 });
  });

  it("a stop next morning after a night shift keeps the wrapped time", () => {
    const stopped = stopMachine({ ...running, startTime: "22:00" }, { date: "2025-05-02", time: "06:00" });
    expect(stopped.endTime).toBe("06:00");
    expect(stopped.hours).toBe(8);
  });

  // The boundary is 1440 minutes from the 08:00 start. 07:59 next day is 1439 minutes on and keeps
  // its time; 08:30 is 1470 and closes at the day's end.
  it.each([
    ["next day, a day or more after the start", { date: "2025-05-02", time: "08:30" }, "23:59"],
    ["two days later", { date: "2025-05-03", time: "07:00" }, "23:59"],
    ["next day, less than a day after the start", { date: "2025-05-02", time: "07:59" }, "07:59"],
  ])("a stop %s closes at %s", (_case, at, end) => {
    expect(stopTimeFor(running, at)).toBe(end);
  });

  // Kept as 08:30, the end would wrap to half an hour. Closing at 23:59 gives 959 minutes, which
  // round to 16 hours.
  it("a machine left running overnight is closed at its day's end, not at a few minutes", () => {
    const stopped = stopMachine(running, { date: "2025-05-02", time: "08:30" });
    expect(stopped.endTime).toBe("23:59");
    expect(stopped.hours).toBe(16);
  });

  it("refuses moves that the state does not allow", () => {
    expect(() =>
      stopMachine({ ...running, endTime: "17:00" }, { date: "2025-05-01", time: "18:00" }),
    ).toThrow(RangeError);
    expect(() => resumeMachine(running, "10:00")).toThrow(RangeError);
    // The message ends with the refused stop's day, not the log's.
    expect(() => stopMachine(running, { date: "2025-04-30", time: "18:00" })).toThrow(/2025-04-30$/);
  });
});

describe("saving the log form with an open break", () => {
  const stored = { breakStartTime: "13:00" };
  // The form's minutes are the base, not the stored ones: 10 plus the 30 from 13:00 to 13:30 makes
  // 40.
  it.each([
    [
      "still running",
      { startTime: "08:00", breakMinutes: 10 },
      { breakMinutes: 10, breakStartTime: "13:00" },
    ],
    ["stopped", { startTime: "08:00", endTime: "13:30", breakMinutes: 10 }, { breakMinutes: 40 }],
    ["without a start", { breakMinutes: 10 }, { breakMinutes: 10 }],
  ])("a form %s gives %o", (_case, form, fields) => {
    expect(settleFormBreak(stored, form)).toEqual(fields);
  });

  it("a log without an open break keeps the form's minutes", () => {
    expect(settleFormBreak(undefined, { startTime: "08:00", endTime: "17:00", breakMinutes: 30 })).toEqual({
      breakMinutes: 30,
    });
  });
});

describe("machinery records", () => {
  it.each(["00:00", "23:59", "09:30"])("accepts the clock time %s", (time) => {
    expect(ClockTimeSchema.safeParse(time).success).toBe(true);
  });

  // The pattern is anchored at both ends, so seconds after a valid time are refused too. The path
  // is empty because the value read is the text itself, not a field of a record.
  it.each(["24:00", "9:30", "09:60", "09:30:00", ""])(
    "refuses the clock time %s with its message",
    (time) => {
      const read = readWith(ClockTimeSchema, time);
      expect(read).toEqual({ ok: false, issues: [{ path: "", message: "Expected HH:mm" }] });
    },
  );

  it("fills the defaults of a machine, a log and a maintenance job", () => {
    const machine = readWith(MachineSchema, {
      ...stamps,
      name: "JCB 3DX",
      type: "BACKHOE_LOADER",
      ownership: "OWNED",
    });
    expect(machine.ok && machine.value).toMatchObject({ ratePaise: 0, hireBasis: "HOUR", active: true });
    const log = readWith(MachineLogSchema, {
      ...stamps,
      date: "2025-05-01",
      equipmentId: "m1",
      equipmentName: "JCB",
      hours: 8,
    });
    expect(log.ok && log.value).toMatchObject({ breakMinutes: 0, idleHours: 0, dieselLitres: 0, work: "" });
    const job = readWith(MachineMaintenanceSchema, {
      ...stamps,
      equipmentId: "m1",
      equipmentName: "JCB",
      type: "SERVICE",
      startDate: "2025-05-01",
    });
    expect(job.ok && job.value).toMatchObject({ costPaise: 0, notes: "" });
  });

  // 1441 is one minute over the limit. The paths are sorted so that the check does not depend on
  // the order in which issues are reported.
  it("refuses break minutes above a day and bad clock fields on a log", () => {
    const read = readWith(MachineLogSchema, {
      ...stamps,
      date: "2025-05-01",
      equipmentId: "m1",
      equipmentName: "JCB",
      hours: 8,
      breakMinutes: 1441,
      startTime: "8:00",
    });
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.issues.map((i) => i.path).sort()).toEqual(["breakMinutes", "startTime"]);
  });

  // Trimming runs before the length check, so three blanks become an empty text and fail the
  // minimum of 1.
  it("trims the typed name of an OTHER machine and refuses one of blanks", () => {
    const base = { ...stamps, name: "Pump", type: "OTHER", ownership: "HIRED" };
    const read = readWith(MachineSchema, { ...base, typeName: "  Dewatering pump " });
    expect(read.ok && read.value.typeName).toBe("Dewatering pump");
    expect(readWith(MachineSchema, { ...base, typeName: "   " }).ok).toBe(false);
  });
});

describe("the machines a picker offers", () => {
  const machines = [
    { id: "jcb", active: true },
    { id: "roller", active: false },
    { id: "tipper", active: true, deletedAt: 5 },
    { id: "crane", active: true },
  ];

  // Being chosen keeps a machine on offer even when it is inactive or deleted, so an existing
  // entry can still show it. An unknown id such as "gone" adds nothing, because the register is
  // filtered, not the choice.
  it.each([
    [[], ["jcb", "crane"]],
    [["roller"], ["jcb", "roller", "crane"]],
    [
      ["tipper", "gone"],
      ["jcb", "tipper", "crane"],
    ],
  ])("offers machines in use, and those chosen %j, in register order", (chosen, offered) => {
    expect(pickableMachines(machines, chosen).map((machine) => machine.id)).toEqual(offered);
  });
});

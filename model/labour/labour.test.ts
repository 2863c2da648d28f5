/*
 * Pins the labour rules at their edges: wage arithmetic in paise, the choice of rates for a mark,
 * the worker and attendance schemas, their form errors, and the lock on paid days. The shared
 * fixtures are minimal valid records that the cases spread and override, so a new required field
 * in a schema would break many cases at once. Schema cases go either through readWith, which
 * returns a result to inspect, or through the build functions, which throw a form error.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { AttendanceDaySchema, type AttendanceMark } from "./attendance";
import { ATTENDANCE_WRITE_REFUSALS, attendanceDayForWrite, attendanceWriteRefusal } from "./attendanceWrites";
import {
  AttendanceFormInvalid,
  buildAttendanceDayRecord,
  buildWorkerRecord,
  WorkerFormInvalid,
} from "./forms";
import { dailyWage, markRates } from "./wages";
import { WorkerSchema } from "./worker";

const audit = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * Leaves out overtimeHourlyPaise, projectIds and active so that the defaults case can show them
 * being filled in.
 */
const worker = { ...audit, name: "Ramesh", skill: "MASON", dailyWagePaise: 60_000 };
const day = { ...audit, date: "2025-04-05", marks: {} };

function mark(
  status: AttendanceMark["status"],
  overtimeHours = 0,
): Pick<AttendanceMark, "status" | "overtimeHours"> {
  return { status, overtimeHours };
}

describe("dailyWage", () => {
  // The day part and the overtime part are each rounded to whole paise before they are added. In
  // the third row 27,500.5 becomes 27,501 and 2.5 x 9,999 = 24,997.5 becomes 24,998, giving
  // 52,499; rounding the sum once would give 52,498. The 16-hour limit belongs to the attendance
  // schema, so 20 hours still pay 20 x 100 = 2,000.
  it.each([
    ["half day at 55,001 rounds the half up", mark("HALF_DAY"), 55_001, 0, 27_501],
    ["full day with 1.5 h overtime", mark("PRESENT", 1.5), 60_000, 12_345, 78_518],
    ["half day with 2.5 h overtime rounds each part alone", mark("HALF_DAY", 2.5), 55_001, 9_999, 52_499],
    ["absent still earns overtime", mark("ABSENT", 3), 50_000, 10_001, 30_003],
    ["no overtime at rate 0 is the day part", mark("PRESENT"), 60_000, 0, 60_000],
    ["overtime above 16 h is not refused here", mark("PRESENT", 20), 0, 100, 2_000],
  ])("%s", (_name, m, daily, overtime, expected) => {
    expect(dailyWage(m, { dailyWagePaise: daily, overtimeHourlyPaise: overtime })).toBe(expected);
  });

  it("refuses negative overtime before anything else, whatever the rates", () => {
    // The NaN wage would fail the rounding with another message, so matching this message proves
    // that the overtime check runs first.
    expect(() =>
      dailyWage(mark("PRESENT", -0.5), { dailyWagePaise: Number.NaN, overtimeHourlyPaise: 0 }),
    ).toThrow(new RangeError("Overtime hours cannot be negative"));
  });

  it("a status outside the list or a missing rate fails the rounding", () => {
    // The cast gets a status past the compiler that has no DAY_FRACTION entry; an undefined share
    // makes the product NaN.
    const bad = { status: "LEAVE", overtimeHours: 0 } as unknown as AttendanceMark;
    expect(() => dailyWage(bad, { dailyWagePaise: 100, overtimeHourlyPaise: 0 })).toThrow(
      /non-finite value: NaN/,
    );
    const noRate = { dailyWagePaise: undefined, overtimeHourlyPaise: 0 } as unknown as {
      dailyWagePaise: number;
      overtimeHourlyPaise: number;
    };
    expect(() => dailyWage(mark("PRESENT"), noRate)).toThrow(RangeError);
  });
});

describe("markRates", () => {
  const current = { dailyWagePaise: 70_000, overtimeHourlyPaise: 9_000 };
  // Rows hold the mark, the worker and the expected daily and overtime rates. The stored 0 must
  // win over 70,000 and 9,000, so the fallback has to test for a missing rate, not a falsy one.
  it.each([
    [
      "the mark's own rates win over the worker's",
      { dailyWagePaise: 60_000, overtimeHourlyPaise: 8_000 },
      current,
      [60_000, 8_000],
    ],
    ["a stored 0 counts as a rate", { dailyWagePaise: 0, overtimeHourlyPaise: 0 }, current, [0, 0]],
    ["a mark without rates takes the worker's", {}, current, [70_000, 9_000]],
    ["each rate is found on its own", { overtimeHourlyPaise: 5 }, current, [70_000, 5]],
    ["no rates and no worker give 0", {}, undefined, [0, 0]],
  ])("%s", (_name, m, w, [daily, overtime]) => {
    expect(markRates(m, w)).toEqual({ dailyWagePaise: daily, overtimeHourlyPaise: overtime });
  });
});

describe("WorkerSchema", () => {
  it("fills its defaults", () => {
    expect(readWith(WorkerSchema, worker)).toEqual({
      ok: true,
      value: { ...worker, overtimeHourlyPaise: 0, projectIds: [], active: true },
    });
  });

  // The digits are text, so the leading 0 in "0123" counts as one of the four.
  it.each([
    ["0123", true],
    ["123", false],
    ["12345", false],
    ["12a4", false],
  ])("aadhaarLast4 %s accepted: %s", (aadhaarLast4, ok) => {
    expect(readWith(WorkerSchema, { ...worker, aadhaarLast4 }).ok).toBe(ok);
  });

  // Tries both sides of the limit, with distinct ids so that duplicates play no part.
  it("takes at most 200 sites", () => {
    const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${String(i)}`);
    expect(readWith(WorkerSchema, { ...worker, projectIds: ids(200) }).ok).toBe(true);
    expect(readWith(WorkerSchema, { ...worker, projectIds: ids(201) }).ok).toBe(false);
  });

  it("keeps the name as typed but trims the trade name", () => {
    const read = readWith(WorkerSchema, { ...worker, name: " Ramesh ", tradeName: " Fitter " });
    // If the read failed, this expression would be false and the comparison would fail, so a
    // refused record cannot slip through.
    expect(read.ok && read.value.name).toBe(" Ramesh ");
    expect(read.ok && read.value.tradeName).toBe("Fitter");
  });

  it("a bad worker throws WorkerFormInvalid naming its fields", () => {
    try {
      // A bare ten-digit phone is refused in the record, which also shows that the schema does not
      // add the country code itself.
      buildWorkerRecord({ ...worker, name: "", phone: "9876543210", dailyWagePaise: 1.5 });
      // When nothing is thrown above, this call throws its own error, which lands in the catch and
      // fails the class check there.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(WorkerFormInvalid);
      const err = e as WorkerFormInvalid;
      expect(err.message).toBe("Worker form is invalid");
      expect(err.fields).toEqual(["name", "phone", "dailyWagePaise"]);
      expect(err.issues.find((i) => i.path === "phone")?.message).toBe(
        "Enter a valid 10-digit mobile number.",
      );
    }
  });
});

describe("AttendanceDaySchema", () => {
  it("an empty roll is valid; marks fill their defaults", () => {
    expect(readWith(AttendanceDaySchema, day).ok).toBe(true);
    const read = buildAttendanceDayRecord({ ...day, marks: { w1: { status: "PRESENT" } } });
    expect(read.marks.w1).toEqual({ status: "PRESENT", overtimeHours: 0, advancePaise: 0 });
  });

  // Covers both ends of the range 0 to 1000 and a fraction, since a headcount must be whole.
  it.each([
    [1000, true],
    [0, true],
    [1001, false],
    [2.5, false],
  ])("a crew count of %s accepted: %s", (count, ok) => {
    const read = readWith(AttendanceDaySchema, { ...day, crews: { party1: { type1: { count } } } });
    expect(read.ok).toBe(ok);
    // Only an accepted read carries a value; there the omitted rate must have become 0.
    if (read.ok) expect(read.value.crews?.party1?.type1).toEqual({ count, ratePaise: 0 });
  });

  it("bad marks throw AttendanceFormInvalid naming each worker once", () => {
    try {
      // w1 breaks two rules, 16.5 hours against the limit of 16 and a negative advance, yet its id
      // must appear once. w2 is valid and must stay out of the list.
      buildAttendanceDayRecord({
        ...day,
        marks: {
          w1: { status: "PRESENT", overtimeHours: 16.5, advancePaise: -1 },
          w2: { status: "PRESENT" },
          w3: { status: "LATE" },
        },
      });
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(AttendanceFormInvalid);
      const err = e as AttendanceFormInvalid;
      expect(err.message).toBe("Attendance is invalid");
      expect(err.name).toBe("AttendanceFormInvalid");
      expect(err.workerIds).toEqual(["w1", "w3"]);
      // Fields name only the top-level key, so the workers can be told apart only through
      // workerIds.
      expect(err.fields).toEqual(["marks"]);
    }
  });
});

describe("attendance writes", () => {
  it("a paid day refuses every page write; an unpaid or new day allows it", () => {
    // The refusal looks at the stored day alone, so this actor's role and permission do not open a
    // paid day.
    const actor = { uid: "u1", role: "SITE_ENGINEER", permissions: ["labour.attendance"] };
    const paid = { ...day, payoutId: "pay1" };
    expect(attendanceWriteRefusal({ actor, before: paid, after: { ...day, marks: {} } })).toBe(
      ATTENDANCE_WRITE_REFUSALS.paid,
    );
    // A write without an after is a deletion, and one without a before creates the day; only the
    // stored payoutId decides either.
    expect(attendanceWriteRefusal({ actor, before: paid })).toBe(ATTENDANCE_WRITE_REFUSALS.paid);
    expect(attendanceWriteRefusal({ actor, before: day, after: day })).toBeUndefined();
    expect(attendanceWriteRefusal({ actor, after: day })).toBeUndefined();
  });

  it("the page's write leaves the payout id out without changing the day", () => {
    const paid = buildAttendanceDayRecord({ ...day, payoutId: "pay1" });
    expect(attendanceDayForWrite(paid)).not.toHaveProperty("payoutId");
    // The payout id must be left out of a copy: removing it from the object passed in would make
    // the caller's day look unpaid.
    expect(paid.payoutId).toBe("pay1");
  });
});

/*
 * Checks how the texts typed into a daily report become a stored record, and when they are
 * refused. Most cases start from the blank form of a new report, override only the fields under
 * test, and pass through `buildDpr` with one fixed item lookup, status and audit. Refusals are
 * read either as the form parts they mark or as the issues they carry. The last group goes the
 * other way, turning a built report back into a form to compare the two.
 */
import { describe, expect, it } from "vitest";
import { FIELD_MESSAGES } from "../../../model/schema/fieldMessages";
import { DprFormInvalid } from "../../../model/site/forms";
import {
  blankMachineRow,
  buildDpr,
  clockOf,
  formFrom,
  hasUnsavedChanges,
  hoursOfTimes,
  type DprForm,
  type MachineRow,
} from "./dprForm";

// Noon of 2026-01-10 on this computer's calendar.
const audit = { uid: "u1", now: new Date(2026, 0, 10, 12).getTime() };
/**
 * The description has 600 characters, more than the 500 a work line takes from its item; any other
 * id is unknown.
 */
const items = (id: string) =>
  id === "i1" ? { unit: "cum" as const, description: "x".repeat(600) } : undefined;
const build = (form: Partial<DprForm>) =>
  buildDpr({ ...formFrom("2026-01-05"), ...form }, items, "DRAFT", audit);
/**
 * The row needs a name, because `buildDpr` drops unnamed machines before it looks at their times.
 */
const machine = (row: Partial<MachineRow>): MachineRow => ({ ...blankMachineRow(), name: "JCB", ...row });
/**
 * Null means the report was accepted, while an empty list means it was refused without marking any
 * part.
 */
const failsOn = (form: Partial<DprForm>) => {
  try {
    build(form);
  } catch (error) {
    if (error instanceof DprFormInvalid) return [...error.fields];
    // Any other error is passed on, so a crash is not mistaken for a refusal.
    throw error;
  }
  return null;
};

// Reading a clock only reshapes it: "25:00" passes unchanged and is refused later, when it is
// checked as a time.
describe("clock texts and hours", () => {
  it.each([
    ["7.30", "07:30"],
    ["730", "07:30"],
    ["0730", "07:30"],
    ["9.15", "09:15"],
    [" 915 ", "09:15"],
    ["25:00", "25:00"],
    ["noon", "noon"],
  ])("%s reads as %s", (typed, clock) => expect(clockOf(typed)).toBe(clock));

  // An earlier end runs past midnight, so 22:00 to 06:00 is 2 + 6 = 8 hours. Results are in
  // tenths: 3 minutes are 0.05 and give 0.1, 1 minute gives 0.
  it.each([
    ["08:00", "17:30", 9.5],
    ["22:00", "06:00", 8],
    ["08:00", "08:03", 0.1],
    ["08:00", "08:01", 0],
    ["09:00", "09:00", 0],
    ["08:00", "", undefined],
  ])("%s to %s gives %s hours", (start, end, hours) => expect(hoursOfTimes(start, end)).toBe(hours));
});

describe("what a refused report says", () => {
  const issuesOf = (form: Partial<DprForm>) => {
    try {
      build(form);
    } catch (error) {
      return (error as DprFormInvalid).issues;
    }
    return [];
  };

  it.each([
    [{ hoursLost: "30" }, "hoursLost", { kind: "atMost", value: 24 }],
    [{ hoursLost: "-1" }, "hoursLost", { kind: "atLeast", value: 0 }],
    [{ date: "2026-02-30" }, "date", { kind: "date" }],
  ])("%j is told on %s as %j", (form, path, problem) => {
    expect(issuesOf(form as Partial<DprForm>)).toContainEqual(expect.objectContaining({ path, problem }));
  });

  it("tells a machine's end time without its start time under the machines", () => {
    expect(issuesOf({ machines: [machine({ endTime: "17:00" })] })).toEqual([
      { path: "machines", message: FIELD_MESSAGES.startTimeNeeded },
    ]);
  });
});

describe("buildDpr", () => {
  // The blank form has one work row and two crew rows; they are dropped for lacking a description
  // or item, and a count.
  it("a new form left blank saves no manpower and no work", () => {
    const report = build({});
    expect(report).toMatchObject({
      manpower: [],
      workDone: [],
      hoursLost: 0,
      status: "DRAFT",
      createdBy: "u1",
    });
  });

  it("a work row with an item and no text takes the item's description and unit", () => {
    const report = build({
      work: [{ key: "a", boqItemId: "i1", description: " ", location: "", quantity: "1,250.5" }],
    });
    expect(report.workDone).toEqual([
      { boqItemId: "i1", description: "x".repeat(500), quantity: 1250.5, unit: "cum" },
    ]);
  });

  // The second row has no end time, so no clock hours can be worked out and the typed 4 stays.
  it("clock times win over typed hours; a start alone keeps them", () => {
    const report = build({
      machines: [
        machine({ startTime: "22:00", endTime: "06:00", hours: "3" }),
        machine({ startTime: "08:00", hours: "4", fuel: "12" }),
      ],
    });
    expect(report.machinery.map((line) => line.hours)).toEqual([8, 4]);
    expect(report.machinery[1]).toMatchObject({ fuelLitres: 12 });
  });

  it("an OTHER crew row with a blank trade is stored without a trade name", () => {
    const report = build({ crew: [{ key: "c", skill: "OTHER", tradeName: " ", count: "3" }] });
    expect(report.manpower).toEqual([{ skill: "OTHER", count: 3 }]);
  });

  // A typed description is not cut to 500 characters as an item's is, so 501 fails. Hindrances
  // that are too long refuse the report too, but have no form part to mark, hence the empty list.
  it.each([
    [
      "a description of 501 characters",
      { work: [{ key: "a", description: "y".repeat(501), location: "", quantity: "" }] },
      ["work"],
    ],
    [
      "a crew count of 2.5",
      { crew: [{ key: "c", skill: "MASON" as const, tradeName: "", count: "2.5" }] },
      ["crew"],
    ],
    [
      "a crew count that is no number",
      { crew: [{ key: "c", skill: "MASON" as const, tradeName: "", count: "many" }] },
      ["crew"],
    ],
    ["an end time without a start", { machines: [machine({ endTime: "17:00" })] }, ["machines"]],
    ["a clock of 25:00", { machines: [machine({ startTime: "25:00", endTime: "26:00" })] }, ["machines"]],
    ["hours lost of 25", { hoursLost: "25" }, ["hoursLost"]],
    ["hindrances of 1,001 characters", { hindrances: "h".repeat(1001) }, []],
  ])("%s fails", (_name, form, parts) => expect(failsOn(form)).toEqual(parts));

  // The audit's own day is still accepted; only a later one is refused.
  it("a report dated after this computer's today fails on its date with the model's message", () => {
    expect(() => build({ date: "2026-01-10" })).not.toThrow();
    let refused: unknown;
    try {
      build({ date: "2026-01-27" });
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(DprFormInvalid);
    expect((refused as DprFormInvalid).issues).toEqual([
      { path: "date", message: FIELD_MESSAGES.dateAfterToday },
    ]);
  });

  it("a work row with only a quantity is dropped", () => {
    expect(build({ work: [{ key: "a", description: "", location: "", quantity: "4" }] }).workDone).toEqual(
      [],
    );
  });
});

describe("unsaved changes of a stored report", () => {
  // Opening this report gives its rows new keys each time, so the comparison must leave keys out
  // or an untouched report would look changed.
  const stored = build({ work: [{ key: "a", description: "PCC", location: "", quantity: "4" }] });
  it("a report opened as stored has none, whatever keys its rows were given", () => {
    expect(hasUnsavedChanges(formFrom(stored.date, stored), stored)).toBe(false);
  });
  it.each([
    ["a photo added", (form: DprForm) => ({ ...form, photos: [{ path: "p/1.jpg", takenAt: 1 }] })],
    [
      "a quantity changed",
      (form: DprForm) => ({ ...form, work: form.work.map((row) => ({ ...row, quantity: "5" })) }),
    ],
  ])("%s is one", (_name, change) => {
    expect(hasUnsavedChanges(change(formFrom(stored.date, stored)), stored)).toBe(true);
  });
});

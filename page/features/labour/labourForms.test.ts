/*
 * Checks how typed texts become worker and muster-day records, and what is said when they cannot.
 * Most cases change one thing in a valid base form or mark, then compare the built record or the
 * refused fields. Messages are compared as the English text a user reads, so the real translations
 * are loaded before the tests run.
 */
import type { i18n as I18n } from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { fieldIssueText } from "../../core/feedback/index";
import { initI18n } from "../../core/i18n/runtime";
import type { AttendanceFormInvalid } from "../../../model/labour/forms";
import { WorkerFormInvalid } from "../../../model/labour/forms";
import {
  blankWorker,
  buildAttendanceDay,
  buildWorker,
  editedWorker,
  markExtrasIssues,
  proposedPayPeriod,
  rupees,
  workerFormOf,
  type EditableMark,
  type WorkerForm,
} from "./labourForms";

const audit = { uid: "u1", now: 1000 };
let i18n: I18n;
beforeAll(() => {
  i18n = initI18n({ load: () => "en", save: () => {} });
});
/**
 * Wrapped in a function because `i18n` is only assigned in `beforeAll`, after this line has run.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values ?? {});
const form = (over: Partial<WorkerForm>): WorkerForm => ({
  ...blankWorker(),
  name: "Raju",
  wage: "550",
  ...over,
});
/**
 * Null means the worker was built; an empty list means it was refused with no form field to blame.
 * The names are sorted because `buildWorker` notes the phone before the others. An error of
 * another kind is thrown on, so it cannot pass for a refusal.
 */
const fieldsOf = (over: Partial<WorkerForm>) => {
  try {
    buildWorker(form(over), "p1", audit);
    return null;
  } catch (error) {
    if (error instanceof WorkerFormInvalid) return [...error.fields].sort();
    throw error;
  }
};

// Undefined stands for nothing typed and NaN for something unreadable, which lets a blank overtime
// rate become 0 while "abc" is refused. "₹ 1,250.50" is stripped to "1250.50" and gives 125050
// paise.
describe("amounts in rupees", () => {
  it.each([
    ["₹ 1,250.50", 125050],
    ["550", 55000],
    ["0.5", 50],
    ["", undefined],
    ["550.505", Number.NaN],
    ["-5", Number.NaN],
    ["abc", Number.NaN],
  ])("%j reads as %s paise", (typed, paise) => expect(rupees(typed)).toBe(paise));
});

describe("buildWorker", () => {
  it("normalises the name, stores the blank overtime rate as 0 and puts the worker on its site", () => {
    expect(buildWorker(form({ name: "  Raju   Kumar ", wage: "₹ 1,250.50" }), "p1", audit)).toMatchObject({
      name: "Raju Kumar",
      dailyWagePaise: 125050,
      overtimeHourlyPaise: 0,
      projectIds: ["p1"],
      active: true,
    });
  });

  // The 81-character trade name expects an empty list, not null: the schema refuses it, but
  // `FIELD_OF` has no form field for it.
  it.each([
    ["a blank wage", { wage: "" }, ["wage"]],
    ["a wage with three decimals", { wage: "550.505" }, ["wage"]],
    ["a negative wage", { wage: "-1" }, ["wage"]],
    ["a blank name and a bad phone together", { name: "  ", phone: "12345" }, ["name", "phone"]],
    ["a trade name of 81 characters", { tradeName: "t".repeat(81) }, []],
  ])("%s fails", (_name, over, fields) => expect(fieldsOf(over)).toEqual(fields));

  it.each([
    [{ wage: "" }, "wage", "This field is required."],
    [{ wage: "550.505" }, "wage", "Enter a multiple of 0.01."],
    [{ wage: "-1" }, "wage", "Enter ₹0 or more."],
    [{ wage: "five hundred" }, "wage", "Enter a number, such as 12 or 12.5."],
    [{ overtime: "abc" }, "overtime", "Enter a number, such as 12 or 12.5."],
    [{ name: "  " }, "name", "This field is required."],
    [{ phone: "12345" }, "phone", "Enter a valid 10-digit mobile number."],
  ])("%j says on %s %j", (over, field, line) => {
    let failure: unknown;
    try {
      buildWorker(form(over), "p1", audit);
    } catch (error) {
      failure = error;
    }
    // An unreadable amount can raise two issues on one path. The one about the typed text is added
    // before the schema's, so taking the first gives the more exact message.
    const issue = (failure as WorkerFormInvalid).issues.find((one) => one.path === field);
    expect(fieldIssueText(issue, t)).toBe(line);
  });

  // `buildWorker` sets every worker active and knows no contractor or Aadhaar digits, so
  // `editedWorker` has to put these back from the stored record.
  it("an edit keeps the contractor, Aadhaar digits, state and sites, and drops a cleared phone", () => {
    const stored = {
      ...buildWorker(form({ phone: "9822000001" }), ["p1", "p2"], audit),
      labourContractorId: "lc1",
      aadhaarLast4: "1234",
      active: false,
    };
    expect(workerFormOf(stored)).toMatchObject({
      wage: "550",
      overtime: "",
      phone: "9822000001",
      category: "UNSKILLED",
    });
    const edited = editedWorker({ ...workerFormOf(stored), phone: "" }, stored, audit);
    expect(edited).toMatchObject({
      labourContractorId: "lc1",
      aadhaarLast4: "1234",
      active: false,
      projectIds: ["p1", "p2"],
    });
    expect(edited).not.toHaveProperty("phone");
    // The created pair is left out so that an edit does not carry its own time and user as the
    // creation's.
    expect(edited).not.toHaveProperty("createdAt");
  });
});

describe("buildAttendanceDay", () => {
  const mark = (status: EditableMark["status"], overtime = "", advance = ""): EditableMark => ({
    status,
    overtime,
    advance,
  });
  const workers = { w1: { dailyWagePaise: 60000, overtimeHourlyPaise: 8000 } };

  // The stored mark holds 55000 paise while the register now says 60000; the expected 55000 shows
  // that a later wage change leaves a marked day alone. In overtime a comma is a decimal sign, so
  // "1,5" is 1.5 hours. The mark of w2 has no status and is dropped along with its typed extras.
  it("keeps stored rates, prices new marks from the register, and leaves an unknown worker without rates", () => {
    const existing = buildAttendanceDay(
      "2026-01-05",
      { w1: mark("PRESENT") },
      { w1: { dailyWagePaise: 55000, overtimeHourlyPaise: 0 } },
      audit,
    );
    const day = buildAttendanceDay(
      "2026-01-05",
      { w1: mark("HALF_DAY", "1,5"), w9: mark("PRESENT", "", "200"), w2: mark(null, "3", "50") },
      workers,
      { uid: "u2", now: 2000 },
      { ...existing, crews: { lc1: { mason: { count: 2, ratePaise: 70000 } } } },
    );
    expect(day.marks).toEqual({
      w1: {
        status: "HALF_DAY",
        overtimeHours: 1.5,
        advancePaise: 0,
        dailyWagePaise: 55000,
        overtimeHourlyPaise: 0,
      },
      w9: { status: "PRESENT", overtimeHours: 0, advancePaise: 20000 },
    });
    expect(day).toMatchObject({ createdBy: "u1", updatedBy: "u2", crews: { lc1: { mason: { count: 2 } } } });
  });

  // "-500" and "abc" both read as NaN; only the leading minus sign earns the first the message
  // about ₹0.
  it.each([
    ["-4", "", "overtime", "Enter 0 or more."],
    ["30", "", "overtime", "Enter 16 hours or less: a day's work and overtime stay within 24 hours."],
    ["abc", "", "overtime", "Enter a number, such as 12 or 12.5."],
    ["", "-500", "advance", "Enter ₹0 or more."],
    ["", "abc", "advance", "Enter a number, such as 12 or 12.5."],
  ])("overtime %j and advance %j are refused on %s: %s", (overtime, advance, field, line) => {
    const issues = markExtrasIssues({ overtime, advance });
    expect(issues.map((issue) => [issue.path, fieldIssueText(issue, t)])).toEqual([[field, line]]);
    expect(() =>
      buildAttendanceDay("2026-01-05", { w1: mark("PRESENT", overtime, advance) }, workers, audit),
    ).toThrow(expect.objectContaining({ workerIds: ["w1"], fields: ["marks"] }) as AttendanceFormInvalid);
  });

  // The limit itself is allowed, as only more than 16 is refused. In an advance the comma merely
  // groups digits, so "1,500" is 1500 rupees.
  it("takes 16 overtime hours, the most a day holds beside its work", () => {
    expect(markExtrasIssues({ overtime: "16", advance: "1,500" })).toEqual([]);
  });

  // w2 sits exactly on the limit, which shows that one bad mark stops the whole day but a valid
  // neighbour is not blamed.
  it.each([["16.5"], ["-1"], ["x"]])("overtime %s refuses the save naming only that worker", (overtime) => {
    expect(() =>
      buildAttendanceDay(
        "2026-01-05",
        { w1: mark("PRESENT", overtime), w2: mark("PRESENT", "16") },
        workers,
        audit,
      ),
    ).toThrow(
      expect.objectContaining({ name: "AttendanceFormInvalid", workerIds: ["w1"] }) as AttendanceFormInvalid,
    );
  });
});

// Weeks run from Monday to Sunday. 2026-01-11 is a Sunday, still in the week from 01-05, so seven
// days and one day before that Monday give 2025-12-29 to 2026-01-04. A day later the proposal
// moves on by a week.
describe("the pay dialog's period", () => {
  it.each([
    ["2026-01-14", "2026-01-05", "2026-01-11"],
    ["2026-01-12", "2026-01-05", "2026-01-11"],
    ["2026-01-11", "2025-12-29", "2026-01-04"],
  ])("opened on %s proposes %s to %s", (today, from, to) =>
    expect(proposedPayPeriod(today)).toEqual({ from, to }),
  );
});

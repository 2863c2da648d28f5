/*
 * Follows payroll from typed text to stored figures: first the month's arithmetic for a sample
 * member, then how the staff form and the run table turn text into paise. Typed mistakes take two
 * routes: `buildStaff` throws with the fields to mark, while `buildRun` still returns a result
 * that names the bad cells.
 */
import { describe, expect, it } from "vitest";
import { professionalTax, salaryLine } from "./salary";
import {
  BLANK_STAFF_FORM,
  buildRun,
  buildStaff,
  PayrollFormInvalid,
  ptRegimeFor,
  staffAmount,
} from "./staffForm";

/**
 * Amounts are paise grouped to show rupees, so 20_000_00 is 20,000 rupees. The full gross of
 * 25,000 is above the 21,000 ESI limit.
 */
const STAFF = {
  id: "s1",
  name: "Asha",
  designation: "",
  basicPaise: 20_000_00,
  hraPaise: 5_000_00,
  allowancesPaise: 0,
  pfApplicable: true,
  esiApplicable: true,
  gender: "MALE" as const,
};

describe("the month's figures", () => {
  // ESI cover is decided on the full monthly gross, so the halved 12,500 brings no ESI here. Net
  // is 12,500 - 1,200 - 200 = 11,100.
  it("15 paid days of a 30-day month: earned basic 10,000, gross 12,500, PF 1,200, net 11,100", () => {
    const line = salaryLine(STAFF, "2026-09", "MAHARASHTRA", { paidDays: 15 });
    expect(line).toMatchObject({
      earnedBasicPaise: 10_000_00,
      earnedGrossPaise: 12_500_00,
      pfEmployeePaise: 1_200_00,
      ptPaise: 200_00,
      netPaise: 11_100_00,
    });
  });

  // A gross exactly at the limit is still covered. The shares are 157.50 and 682.50 before
  // rounding up.
  it("a gross of 21,000 pays ESI 158 and the employer 683, each rounded up to the rupee", () => {
    const line = salaryLine({ ...STAFF, basicPaise: 21_000_00, hraPaise: 0 }, "2026-09", "NONE", {
      paidDays: 30,
    });
    expect([line.esiEmployeePaise, line.esiEmployerPaise]).toEqual([158_00, 683_00]);
  });

  it.each([
    ["FEMALE", 25_000_00, "2026-09", 0],
    ["FEMALE", 25_000_01, "2026-09", 200_00],
    ["MALE", 10_000_00, "2026-09", 175_00],
    ["MALE", 25_000_00, "2026-02", 300_00],
  ] as const)("professional tax of a %s earning %d paise in %s is %d", (gender, gross, month, pt) => {
    expect(professionalTax("MAHARASHTRA", gross, month, gender)).toBe(pt);
  });

  it("reads the Maharashtra regime from the state in any case", () => {
    expect(ptRegimeFor("  MAHARASHTRA ")).toBe("MAHARASHTRA");
    expect(ptRegimeFor("Karnataka")).toBe("NONE");
  });
});

describe("typed figures", () => {
  // Blank text means 0, so a pay part can be left empty; null is kept for text that is no number.
  it.each([
    ["20,000", 20_000_00],
    ["  ", 0],
    ["", 0],
    ["20k", null],
    ["abc", null],
  ])("a staff amount %j is %j", (text, paise) => {
    expect(staffAmount(text)).toBe(paise);
  });

  it("marks a salary figure that is no number, an empty mobile and a basic of 0", () => {
    const form = { ...BLANK_STAFF_FORM, name: "Ravi", basic: "20k", hra: "x" };
    // Without this check a build that did not throw would skip the `catch` below and the test
    // would pass.
    expect(() => buildStaff(form, { uid: "u", now: 1 })).toThrow(PayrollFormInvalid);
    try {
      buildStaff(form, { uid: "u", now: 1 });
    } catch (error) {
      expect((error as { fields: string[] }).fields).toEqual(
        expect.arrayContaining(["phone", "basicPaise", "hraPaise"]),
      );
    }
    const stored = buildStaff(
      {
        ...BLANK_STAFF_FORM,
        name: "Ravi",
        basic: "20,000",
        hra: "5,000",
        phone: "098765 43210",
        pan: "abcde1234f",
      },
      { uid: "u", now: 1 },
    );
    expect(stored).toMatchObject({ phone: "+919876543210", pan: "ABCDE1234F", basicPaise: 20_000_00 });
  });

  // Cells are named as staff id and column, "s1:days". September has 30 days, so 31 is reported
  // both as a bad cell and as over the month; `salaryLine` alone would quietly cut it to 30.
  it("names the run cells that are no number; blank cells are the whole month and nothing deducted", () => {
    const staff = [{ ...STAFF, active: true, createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" }];
    const built = buildRun(
      staff,
      "2026-09",
      "MAHARASHTRA",
      { s1: { days: "x", tds: "1,000", advance: "500" } },
      {
        uid: "u",
        now: 1,
      },
    );
    expect(built.badCells).toEqual(["s1:days"]);
    expect(built.daysOverMonth).toEqual([]);
    for (const [days, over] of [
      ["31", ["s1:days"]],
      ["30", []],
      ["40", ["s1:days"]],
    ] as const) {
      const typed = buildRun(
        staff,
        "2026-09",
        "MAHARASHTRA",
        { s1: { days, tds: "", advance: "" } },
        { uid: "u", now: 1 },
      );
      expect([typed.badCells, typed.daysOverMonth]).toEqual([over, over]);
    }
    const blank = buildRun(staff, "2026-09", "MAHARASHTRA", {}, { uid: "u", now: 1 });
    expect(blank.badCells).toEqual([]);
    // PF is 12% of the 15,000 ceiling, 1,800, so the net is 25,000 - 1,800 - 200 = 23,000; the
    // employer's cost is 25,000 + 1,800.
    expect(blank.run.lines[0]).toMatchObject({ paidDays: 30, netPaise: 23_000_00 });
    expect(blank.run.totalEmployerCostPaise).toBe(26_800_00);
    const deducted = buildRun(
      staff,
      "2026-09",
      "MAHARASHTRA",
      { s1: { days: "", tds: "1,000", advance: "500" } },
      {
        uid: "u",
        now: 1,
      },
    );
    expect(deducted.run.lines[0]!.tdsPaise + deducted.run.lines[0]!.advancePaise).toBe(1_500_00);
  });
});

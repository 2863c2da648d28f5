/*
 * Pins the payroll rules in paise: the salary line's arithmetic, the professional tax slabs, the
 * run totals with the passbook entry drawn from them, and what the record schemas fill in or
 * refuse. The salary and roster functions are called directly with small literals, while records
 * go through `readWith`, so defaults and refusals show as they would on reading. Expected figures
 * are worked by hand and depend on the month's length and on February's higher tax, so changing a
 * month in a case changes its numbers.
 */
import { describe, expect, it } from "vitest";
import { AccountEntrySchema } from "../bank/passbookRecords";
import { readWith } from "../schema/read";
import { ALL_SITES, rosterOutOfDate, sitesOf, StaffRosterEntrySchema, staffSites } from "./roster";
import { professionalTax, salaryLine, salaryPaidPaise, salaryTotals, type SalaryStaff } from "./salary";
import { salaryEntryDate, salaryRunEntry } from "./salaryEntry";
import { SalaryRunSchema } from "./salaryRuns";
import { StaffSchema } from "./staff";
import { StaffAttendanceDaySchema } from "./staffAttendance";

const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * PF and ESI apply and pay is 0 unless a test overrides them, so each case names only the pay
 * parts and exceptions it is about.
 */
const staff = (fields: Partial<SalaryStaff>): SalaryStaff => ({
  id: "s1",
  name: "Asha",
  designation: "Engineer",
  basicPaise: 0,
  hraPaise: 0,
  allowancesPaise: 0,
  pfApplicable: true,
  esiApplicable: true,
  gender: "MALE",
  ...fields,
});

describe("salary line", () => {
  // PF is 12% of the 1,500,000 ceiling, not of the 1,800,000 basic, which gives 180,000. The gross
  // of 2,500,000 is over the 2,100,000 ESI limit, so both ESI shares are 0, and the net is
  // 2,500,000 - 180,000 - 20,000 = 2,300,000.
  it("caps the PF wage and leaves ESI out above its gross limit", () => {
    const line = salaryLine(
      staff({ basicPaise: 1_800_000, hraPaise: 500_000, allowancesPaise: 200_000 }),
      "2025-03",
      "MAHARASHTRA",
      {
        paidDays: 31,
      },
    );
    expect(line).toMatchObject({
      earnedGrossPaise: 2_500_000,
      pfEmployeePaise: 180_000,
      pfEmployerPaise: 180_000,
      esiEmployeePaise: 0,
      esiEmployerPaise: 0,
      ptPaise: 20_000,
      netPaise: 2_300_000,
    });
  });

  // February 2025 has 28 days, so the gross is 1,500,000 * 20 / 28 = 1,071,429 after rounding. ESI
  // at 0.75% of that is about 8,036 paise and goes up to the next whole rupee, 8,100; the
  // employer's 3.25% is about 34,821 and becomes 34,900.
  it("prorates one sum for part of February and rounds ESI up to the rupee", () => {
    const member = staff({ basicPaise: 1_200_000, allowancesPaise: 300_000 });
    const line = salaryLine(member, "2025-02", "MAHARASHTRA", { paidDays: 20 });
    expect(line).toMatchObject({
      earnedBasicPaise: 857_143,
      earnedGrossPaise: 1_071_429,
      pfEmployeePaise: 102_857,
      pfEmployerPaise: 102_857,
      esiEmployeePaise: 8_100,
      esiEmployerPaise: 34_900,
      ptPaise: 30_000,
      netPaise: 930_472,
    });
    // Women pay nothing up to a gross of 2,500,000, and February's higher top rate does not change
    // that.
    expect(
      salaryLine({ ...member, gender: "FEMALE" }, "2025-02", "MAHARASHTRA", { paidDays: 20 }).ptPaise,
    ).toBe(0);
  });

  it("takes the advance off a full month", () => {
    const line = salaryLine(staff({ basicPaise: 900_000 }), "2025-04", "MAHARASHTRA", {
      paidDays: 30,
      advancePaise: 100_000,
    });
    expect(line).toMatchObject({
      pfEmployeePaise: 108_000,
      esiEmployeePaise: 6_800,
      esiEmployerPaise: 29_300,
      ptPaise: 17_500,
    });
    // 900,000 - 108,000 PF - 6,800 ESI - 17,500 tax - 100,000 advance.
    expect(line.netPaise).toBe(667_700);
  });

  // April has 30 days, so paid days are held between 0 and 30 instead of being refused. With none
  // counted there is no earned gross, and no tax is taken either, so the net stays at 0.
  it.each([
    [40, 30],
    [-2, 0],
  ])("paid days %s count as %s", (paidDays, counted) => {
    const line = salaryLine(staff({ basicPaise: 900_000 }), "2025-04", "MAHARASHTRA", { paidDays });
    expect(line.paidDays).toBe(counted);
    if (counted === 0) expect([line.earnedGrossPaise, line.ptPaise, line.netPaise]).toEqual([0, 0, 0]);
  });

  // A negative deduction would otherwise raise the net, so it counts as 0. The net itself is not
  // held at 0: 100,000 earned less a 150,000 advance leaves -50,000, the shortfall the staff
  // member still owes.
  it("ignores negative deductions and keeps a negative net", () => {
    const line = salaryLine(
      staff({ basicPaise: 100_000, pfApplicable: false, esiApplicable: false }),
      "2025-04",
      "NONE",
      {
        paidDays: 30,
        tdsPaise: -5,
        advancePaise: 150_000,
      },
    );
    expect([line.tdsPaise, line.netPaise]).toEqual([0, -50_000]);
  });
});

describe("professional tax", () => {
  // Each slab includes its upper bound: 1,000,000 still pays 17,500 and one paisa more moves to
  // the top rate. The top rate is 20,000, or 30,000 in a month ending in "-02". OTHER follows the
  // same slabs as MALE; only FEMALE has its own threshold.
  it.each([
    ["NONE", 5_000_000, "2025-02", "MALE", 0],
    ["MAHARASHTRA", 750_000, "2025-04", "MALE", 0],
    ["MAHARASHTRA", 1_000_000, "2025-04", "MALE", 17_500],
    ["MAHARASHTRA", 1_000_001, "2025-04", "OTHER", 20_000],
    ["MAHARASHTRA", 1_000_001, "2025-02", "MALE", 30_000],
    ["MAHARASHTRA", 2_500_000, "2025-04", "FEMALE", 0],
    ["MAHARASHTRA", 2_500_001, "2025-02", "FEMALE", 30_000],
  ] as const)("%s on %s in %s for %s is %s", (regime, gross, month, gender, pt) => {
    expect(professionalTax(regime, gross, month, gender)).toBe(pt);
  });
});

describe("salary run totals and its passbook entry", () => {
  // The second line stands for a member whose deductions exceed the earnings, the case where the
  // register's net and the cash paid part ways.
  const lines = [
    { netPaise: 10_000, earnedGrossPaise: 12_000, pfEmployerPaise: 1_000, esiEmployerPaise: 100 },
    { netPaise: -3_000, earnedGrossPaise: 1_000, pfEmployerPaise: 0, esiEmployerPaise: 0 },
  ];

  it("the register's net keeps negative lines while the cash paid counts only positive ones", () => {
    // Net is 10,000 - 3,000 = 7,000. Employer cost adds earned gross and both employer shares,
    // 13,100 + 1,000 = 14,100, and is not touched by the employee's deductions.
    expect(salaryTotals(lines)).toEqual({ totalNetPaise: 7_000, totalEmployerCostPaise: 14_100 });
    expect(salaryPaidPaise(lines)).toBe(10_000);
  });

  const account = { id: "acc1", kind: "BANK", name: "HDFC current" } as const;
  const run = { month: "2024-02", lines, account };

  // The amount is the 10,000 of positive nets, not the register's 7,000. The entry id comes from
  // the month alone, so a month has one salary entry id. `salaryRunEntry` passes a positive amount
  // with direction OUT; the signed amount is added outside it.
  it("books the cash paid out, dated on the month's last day without a payment day", () => {
    const posted = salaryRunEntry(run, "u9", 50);
    expect(posted).not.toBeNull();
    expect(posted?.accountId).toBe("acc1");
    expect(posted?.entryId).toBe("salary-2024-02");
    const entry = readWith(AccountEntrySchema, posted?.entry);
    expect(entry.ok && entry.value).toMatchObject({
      date: "2024-02-29",
      direction: "OUT",
      amountPaise: 10_000,
      signedPaise: -10_000,
      source: { kind: "SALARY", id: "2024-02" },
      title: "2024-02",
      cleared: false,
      createdBy: "u9",
      updatedBy: "u9",
    });
    // A payment day wins over the month end, even when it falls in the following month.
    expect(salaryEntryDate({ month: "2024-02", paidOn: "2024-03-05" })).toBe("2024-03-05");
  });

  // Either condition alone is enough for null: the first case still has 10,000 to pay but no
  // account to take it from, the second has an account but only a negative net.
  it.each([
    ["no account", { ...run, account: undefined }],
    ["nothing paid", { ...run, lines: [lines[1]!] }],
  ])("writes no entry with %s", (_case, withoutCash) => {
    expect(salaryRunEntry(withoutCash, "u9", 50)).toBeNull();
  });
});

describe("payroll records", () => {
  it("a staff record fills its pay defaults and refuses a bad UAN or mobile", () => {
    const base = { ...stamps, name: "Asha", basicPaise: 1_000_000 };
    const read = readWith(StaffSchema, base);
    expect(read.ok && read.value).toMatchObject({
      designation: "",
      hraPaise: 0,
      allowancesPaise: 0,
      pfApplicable: true,
      esiApplicable: true,
      gender: "MALE",
      active: true,
    });
    expect(readWith(StaffSchema, { ...base, uan: "12345678901" }).ok).toBe(false);
    // The bare ten digits are refused in a stored record although the message asks for them:
    // `buildStaff` turns what is typed into the "+91" form before storing.
    expect(readWith(StaffSchema, { ...base, phone: "9876543210" })).toEqual({
      ok: false,
      issues: [{ path: "phone", message: "Enter a valid 10-digit mobile number." }],
    });
    expect(readWith(StaffSchema, { ...base, hraPaise: -1 }).ok).toBe(false);
  });

  // The negative total is deliberate: the register's net may fall below zero, so the schema has to
  // accept it.
  const runRecord = {
    ...stamps,
    month: "2025-03",
    daysInMonth: 31,
    ptRegime: "NONE",
    lines: [],
    totalNetPaise: -5,
    totalEmployerCostPaise: 0,
  };
  it.each([
    ["a good run", {}, true],
    ["month 13", { month: "2025-13" }, false],
    ["a day in the month", { month: "2025-03-01" }, false],
    ["27 days", { daysInMonth: 27 }, false],
    ["501 lines", { lines: Array(501).fill({}) }, false],
  ])("a run with %s reads: %s", (_case, fields, ok) => {
    expect(readWith(SalaryRunSchema, { ...runRecord, ...fields }).ok).toBe(ok);
  });

  // The default matters because `salaryRunWriteRefusal` protects only a stored FINAL run; a run
  // without a status can still be written over.
  it("a run reads as a draft by default", () => {
    const read = readWith(SalaryRunSchema, runRecord);
    expect(read.ok && read.value.status).toBe("DRAFT");
  });

  // The defaults match `ALL_SITES`, so an entry saved without sites reads the same as no entry at
  // all.
  it("a roster entry fills its sites and refuses more than 200 projects", () => {
    const entry = { name: "Asha", updatedAt: 1, updatedBy: "u1" };
    const read = readWith(StaffRosterEntrySchema, entry);
    expect(read.ok && read.value).toMatchObject({
      designation: "",
      active: true,
      allSites: true,
      projectIds: [],
    });
    expect(readWith(StaffRosterEntrySchema, { ...entry, projectIds: Array(201).fill("p") }).ok).toBe(false);
  });

  // Marks are keyed by staff id, and a mark may leave out its project, as the ABSENT one does. One
  // unknown status makes the whole day unreadable.
  it("a staff attendance day holds a mark per member", () => {
    const day = {
      ...stamps,
      date: "2025-05-01",
      marks: { s1: { status: "PRESENT", projectId: "p1" }, s2: { status: "ABSENT" } },
    };
    expect(readWith(StaffAttendanceDaySchema, day).ok).toBe(true);
    expect(readWith(StaffAttendanceDaySchema, { ...day, marks: { s1: { status: "LATE" } } }).ok).toBe(false);
  });
});

describe("roster", () => {
  const member = { name: "Asha", designation: "Engineer", active: true };
  // Only name, designation and active flag are compared. The sites live in the roster entry alone,
  // so they have nothing in the staff record to differ from.
  it.each([
    ["missing", undefined, true],
    ["the same", { ...member }, false],
    ["another designation", { ...member, designation: "Senior engineer" }, true],
    ["retired", { ...member, active: false }, true],
  ])("an entry that is %s is out of date: %s", (_case, entry, outOfDate) => {
    expect(rosterOutOfDate(member, entry)).toBe(outOfDate);
  });

  // The given project is dropped when all sites are chosen, so switching back to single sites
  // needs the list supplied again.
  it("no entry means all sites, and all sites store no projects", () => {
    expect(sitesOf(undefined)).toEqual(ALL_SITES);
    expect(staffSites(true, ["p1"])).toEqual({ allSites: true, projectIds: [] });
    expect(staffSites(false, ["p1"])).toEqual({ allSites: false, projectIds: ["p1"] });
  });
});

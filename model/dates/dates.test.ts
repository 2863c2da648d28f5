/*
 * Checks the date and clock helpers against tables of inputs and expected results. The cases cover
 * which date texts the schema accepts, how dates fall into financial years and document numbers,
 * day and week arithmetic, and 12-hour clock texts. The schema is also compared with the calendar
 * of `Date` over a grid of years, months and days.
 */
import { describe, expect, it } from "vitest";
import { formatClock12, toClock12 } from "./clock";
import { addDays, daysInclusive, weekOf } from "./dayArithmetic";
import { documentNumber, financialYearOf } from "./financialYear";
import { EpochMsSchema, IsoDateSchema } from "./isoDate";

/**
 * Joins every issue message, so a text of the wrong shape must yield the shape message alone. That
 * holds because the schema's pattern check aborts before the calendar check runs.
 */
function dateMessage(value: string): string | undefined {
  const result = IsoDateSchema.safeParse(value);
  return result.success ? undefined : result.error.issues.map((i) => i.message).join("; ");
}

describe("IsoDateSchema", () => {
  // Century years decide the leap cases: 2000 divides by 400 and has a 29 February, 1900 does not.
  // The row in Arabic-Indic digits fails on shape because the pattern takes only 0 to 9.
  it.each([
    ["2024-02-29", undefined],
    ["2000-02-29", undefined],
    ["0000-01-01", undefined],
    ["0050-06-15", undefined],
    ["9999-12-31", undefined],
    ["2025-02-29", "Invalid calendar date"],
    ["1900-02-29", "Invalid calendar date"],
    ["2025-04-31", "Invalid calendar date"],
    ["2025-13-01", "Invalid calendar date"],
    ["2025-00-10", "Invalid calendar date"],
    ["2025-02-30", "Invalid calendar date"],
    ["2025-2-3", "Expected YYYY-MM-DD"],
    ["25-02-03", "Expected YYYY-MM-DD"],
    ["2025-02-03T00:00", "Expected YYYY-MM-DD"],
    ["٢٠٢٥-02-03", "Expected YYYY-MM-DD"],
  ])("%j", (value, message) => {
    expect(dateMessage(value)).toBe(message);
  });

  it("takes exactly the days that Date's calendar has, in leap, century and early years", () => {
    const pad = (n: number, width: number) => String(n).padStart(width, "0");
    // Months run from 0 to 13 and days from 0 to 32, one step outside the real range at both ends.
    for (const year of [0, 1, 4, 99, 100, 400, 1600, 1700, 1900, 2000, 2024, 2025, 2100, 9999])
      for (let month = 0; month <= 13; month++)
        for (let day = 0; day <= 32; day++) {
          const text = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
          const moment = new Date(0);
          // The year is set by this call because `Date.UTC` and the `Date` constructor read years
          // 0 to 99 as 1900 to 1999.
          moment.setUTCFullYear(year, month - 1, day);
          // `Date` rolls impossible days over, so 2025-02-30 becomes 2 March and its month no
          // longer matches; only a real day comes back unchanged.
          const real =
            moment.getUTCFullYear() === year &&
            moment.getUTCMonth() === month - 1 &&
            moment.getUTCDate() === day;
          expect(IsoDateSchema.safeParse(text).success, text).toBe(real);
        }
  });

  it("epoch ms is a whole number from 0", () => {
    expect(EpochMsSchema.safeParse(0).success).toBe(true);
    expect(EpochMsSchema.safeParse(-1).success).toBe(false);
    expect(EpochMsSchema.safeParse(1.5).success).toBe(false);
  });
});

describe("financial years and document numbers", () => {
  // April starts the new year. For 2099-04-01 the end is 2100 % 100 = 0, padded to "00".
  it.each([
    ["2026-03-31", "2025-26"],
    ["2026-04-01", "2026-27"],
    ["2009-04-01", "2009-10"],
    ["2099-04-01", "2099-00"],
    ["2026-04", "2026-27"],
    ["2025-03-31", "2024-25"],
    ["2025-04-01", "2025-26"],
  ])("financialYearOf(%s) = %s", (date, year) => {
    expect(financialYearOf(date)).toBe(year);
  });

  it.each([
    ["RA", "2025-06-15", 7, "RA/2025-26/007"],
    ["RA", "2025-06-15", 1234, "RA/2025-26/1234"],
    ["KS/LTR 2", "2025-01-15", 42, "KS/LTR 2/2024-25/042"],
  ])("documentNumber(%j, %s, %s)", (prefix, date, sequence, text) => {
    expect(documentNumber(prefix, date, sequence)).toBe(text);
  });

  // NaN needs no check of its own, since `Number.isInteger` is false for it.
  it.each([0, -1, 2.5, NaN])("refuses sequence %s", (sequence) => {
    expect(() => documentNumber("RA", "2025-06-15", sequence)).toThrow(
      new RangeError(`Sequence must be a positive integer, got ${String(sequence)}`),
    );
  });
});

describe("day arithmetic", () => {
  it.each([
    ["2025-02-28", 1, "2025-03-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2025-01-01", -1, "2024-12-31"],
    ["2025-03-30", 1, "2025-03-31"],
    ["2025-10-26", 7, "2025-11-02"],
    ["0000-01-01", 31, "0000-02-01"],
  ])("addDays(%s, %s) = %s", (date, days, result) => {
    expect(addDays(date, days)).toBe(result);
  });

  // January to March 2025 is 31 + 28 + 31 = 90 days. The reversed pair works out as -89 + 1 = -88,
  // which is raised to 0.
  it.each([
    ["2025-01-01", "2025-01-01", 1],
    ["2025-01-01", "2025-01-02", 2],
    ["2025-01-01", "2025-03-31", 90],
    ["2025-03-31", "2025-01-01", 0],
  ])("daysInclusive(%s, %s) = %s", (from, to, days) => {
    expect(daysInclusive(from, to)).toBe(days);
  });

  // 2025-06-22 is a Sunday, day 0 for `Date`, so (0 + 6) % 7 = 6 steps back reach Monday the 16th.
  it.each([
    ["2025-06-16", "2025-06-16", "2025-06-22"],
    ["2025-06-22", "2025-06-16", "2025-06-22"],
    ["2025-01-01", "2024-12-30", "2025-01-05"],
  ])("weekOf(%s)", (date, from, to) => {
    expect(weekOf(date)).toEqual({ from, to });
  });
});

describe("12-hour clock", () => {
  // "9:05" fails the two-digit shape, while "24:00" and "10:60" pass it and fail the range check.
  it.each([
    ["00:00", "12:00 AM"],
    ["07:05", "7:05 AM"],
    ["12:00", "12:00 PM"],
    ["12:30", "12:30 PM"],
    ["23:59", "11:59 PM"],
    ["9:05", ""],
    ["24:00", ""],
    ["10:60", ""],
    [undefined, ""],
  ])("formatClock12(%j) = %j", (input, text) => {
    expect(formatClock12(input)).toBe(text);
  });

  it("toClock12 gives hour, minute and pm", () => {
    expect(toClock12("12:00")).toEqual({ hour: 12, minute: 0, pm: true });
    expect(toClock12("00:15")).toEqual({ hour: 12, minute: 15, pm: false });
    expect(toClock12("ab:cd")).toBeNull();
  });
});

import { daysInMonth } from "../bank/index";
import { percentOf, roundHalfUp, sumPaise } from "../money/index";
import type { SalaryLine } from "./salaryRuns";
import type { PtRegime, Staff, StaffGender } from "./staff";

/** The statutory constants of the salary line. */
export const STATUTORY = Object.freeze({
  pfWageCeilingPaise: 1_500_000,
  pfEmployeePercent: 12,
  pfEmployerPercent: 12,
  esiGrossLimitPaise: 2_100_000,
  esiEmployeePercent: 0.75,
  esiEmployerPercent: 3.25,
});

/** The month's professional tax by the regime's slabs, on the gross given. */
export function professionalTax(
  regime: PtRegime,
  grossPaise: number,
  month: string,
  gender: StaffGender,
): number {
  if (regime === "NONE") return 0;
  const top = month.endsWith("-02") ? 30_000 : 20_000;
  if (gender === "FEMALE") return grossPaise > 2_500_000 ? top : 0;
  if (grossPaise <= 750_000) return 0;
  if (grossPaise <= 1_000_000) return 17_500;
  return top;
}

/**
 * A share of an amount in paise rounded up to the next whole rupee, as ESI contributions are paid,
 * worked in whole hundredths of a percent so no fraction of the double decides the rupee.
 */
function percentRoundedUpToRupee(base: number, percent: number): number {
  return Math.ceil((base * Math.round(percent * 100)) / 1_000_000) * 100;
}

function nonNegative(value: number | undefined): number {
  return value !== undefined && value > 0 ? value : 0;
}

export interface SalaryInput {
  /** Days paid in the month, fractions allowed; held between 0 and the month's days. */
  readonly paidDays: number;
  readonly tdsPaise?: number;
  readonly advancePaise?: number;
}

export type SalaryStaff = Pick<
  Staff,
  | "name"
  | "designation"
  | "basicPaise"
  | "hraPaise"
  | "allowancesPaise"
  | "pfApplicable"
  | "esiApplicable"
  | "gender"
> & { readonly id: string };

/** One staff member's line of the month's salary register. */
export function salaryLine(
  staff: SalaryStaff,
  month: string,
  regime: PtRegime,
  input: SalaryInput,
): SalaryLine {
  const days = daysInMonth(month);
  const paidDays = Math.min(days, Math.max(0, input.paidDays));
  const prorate = (amount: number): number => roundHalfUp((amount * paidDays) / days);

  const grossPaise = staff.basicPaise + staff.hraPaise + staff.allowancesPaise;
  const earnedBasicPaise = prorate(staff.basicPaise);
  const earnedGrossPaise = prorate(grossPaise);

  const pfWage = Math.min(earnedBasicPaise, STATUTORY.pfWageCeilingPaise);
  const pfEmployeePaise = staff.pfApplicable ? percentOf(pfWage, STATUTORY.pfEmployeePercent) : 0;
  const pfEmployerPaise = staff.pfApplicable ? percentOf(pfWage, STATUTORY.pfEmployerPercent) : 0;

  const esiCovered = staff.esiApplicable && grossPaise <= STATUTORY.esiGrossLimitPaise;
  const esiEmployeePaise = esiCovered
    ? percentRoundedUpToRupee(earnedGrossPaise, STATUTORY.esiEmployeePercent)
    : 0;
  const esiEmployerPaise = esiCovered
    ? percentRoundedUpToRupee(earnedGrossPaise, STATUTORY.esiEmployerPercent)
    : 0;

  const ptPaise = earnedGrossPaise > 0 ? professionalTax(regime, earnedGrossPaise, month, staff.gender) : 0;
  const tdsPaise = nonNegative(input.tdsPaise);
  const advancePaise = nonNegative(input.advancePaise);
  const netPaise = earnedGrossPaise - pfEmployeePaise - esiEmployeePaise - ptPaise - tdsPaise - advancePaise;

  return {
    staffId: staff.id,
    name: staff.name,
    designation: staff.designation,
    paidDays,
    grossPaise,
    earnedBasicPaise,
    earnedGrossPaise,
    pfEmployeePaise,
    esiEmployeePaise,
    ptPaise,
    tdsPaise,
    advancePaise,
    netPaise,
    pfEmployerPaise,
    esiEmployerPaise,
  };
}

export interface SalaryTotals {
  /** The sum of the lines' nets, negative nets included: the register's figure. */
  readonly totalNetPaise: number;
  readonly totalEmployerCostPaise: number;
}

type TotalledLine = Pick<
  SalaryLine,
  "netPaise" | "earnedGrossPaise" | "pfEmployerPaise" | "esiEmployerPaise"
>;

export function salaryTotals(lines: readonly TotalledLine[]): SalaryTotals {
  return {
    totalNetPaise: sumPaise(lines.map((line) => line.netPaise)),
    totalEmployerCostPaise: sumPaise(
      lines.map((line) => line.earnedGrossPaise + line.pfEmployerPaise + line.esiEmployerPaise),
    ),
  };
}

/**
 * The cash a run pays out: the sum of the positive line nets. A line whose deductions exceed its
 * earnings pays nothing, and its shortfall is still owed by the staff member; it must not lower
 * what left the account, as the register's `totalNetPaise` would.
 */
export function salaryPaidPaise(lines: readonly Pick<SalaryLine, "netPaise">[]): number {
  return sumPaise(lines.map((line) => line.netPaise).filter((net) => net > 0));
}

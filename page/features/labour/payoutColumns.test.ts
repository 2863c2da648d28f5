/*
 * Checks the cells that the payout list and payout line columns produce when tableSheet turns
 * records into sheet rows. One fixture payout with two lines feeds both tests. The first row of
 * each sheet is the header, so the tests skip it and compare the data rows after it.
 */
import { describe, expect, it } from "vitest";
import { tableSheet } from "../../core/kit/table/tableRules";
import type { PayoutWithId } from "./labourRepository";
import { payoutLineColumns, payoutListColumns } from "./PayoutsSection";

/**
 * Returns the key itself, so headers and payment modes are expected as keys.
 */
const t = ((key: string) => key) as unknown as Parameters<typeof payoutListColumns>[0];
/**
 * The net follows from the other amounts: 1535 - 200 - 125 = 1210 rupees.
 */
const line = {
  workerId: "w1",
  name: "W1",
  skill: "MASON" as const,
  daysWorked: 2.5,
  overtimeHours: 2,
  grossWagesPaise: 1535_00,
  advancesPaise: 200_00,
  broughtForwardPaise: -125_00,
  netPayablePaise: 1210_00,
};
/**
 * The net total is 1210, not 1160, because the second line's -50 adds nothing to pay.
 */
const payout: PayoutWithId = {
  id: "po1",
  periodFrom: "2026-01-05",
  periodTo: "2026-01-11",
  dates: ["2026-01-05"],
  lines: [line, { ...line, workerId: "w2", name: "W2", netPayablePaise: -50_00 }],
  totalGrossPaise: 3070_00,
  totalAdvancesPaise: 400_00,
  totalNetPaise: 1210_00,
  paymentMode: "CASH",
  createdAt: 1,
  createdBy: "u1",
  updatedAt: 1,
  updatedBy: "u1",
};

describe("the wage payment exports", () => {
  it("writes the period from day to day as the screen shows it and the amounts as money cells in rupees", () => {
    const [, row] = tableSheet("RR-1-wage-payments", payoutListColumns(t), [payout]).rows;
    expect(row).toEqual([
      "05/01/2026 – 11/01/2026",
      2,
      { v: 3070, fmt: "money" },
      { v: 400, fmt: "money" },
      { v: 250, fmt: "money" },
      { v: 1210, fmt: "money" },
      "paymentModes.CASH",
    ]);
  });

  it("writes a line's advances and the amount brought forward apart, and a negative net as 0 to pay", () => {
    const columns = payoutLineColumns(t);
    expect(columns.slice(5).map((column) => column.header)).toEqual([
      "desk.labour.advances",
      "desk.labour.broughtForward",
      "desk.labour.pay",
    ]);
    const [, first, second] = tableSheet("RR-1-wages", columns, payout.lines).rows;
    expect(first?.slice(5)).toEqual([
      { v: 200, fmt: "money" },
      { v: 125, fmt: "money" },
      { v: 1210, fmt: "money" },
    ]);
    // The second line's net of -50 rupees is exported as 0.
    expect(second?.at(-1)).toEqual({ v: 0, fmt: "money" });
  });
});

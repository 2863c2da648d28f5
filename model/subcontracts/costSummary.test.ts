/*
 * Checks that a cost summary built up share by share gives the same actual cost as working it out
 * afresh from the records. The builders below feed one shared list, RECORDS, which is costed two
 * ways: through costFiguresOf and actualCostOfSummary, and through liveCost into actualCostOf.
 * Further tests take shares away again with moveCost and look at what is left of the heads, hours
 * and days.
 */
import { describe, expect, it } from "vitest";
import { actualCostOf } from "./actualCost";
import {
  actualCostOfSummary,
  costFiguresOf,
  costShareOf,
  machineDaysOf,
  moveCost,
  NO_COST,
  type CostInputKind,
} from "./costSummary";
import { GrnSchema } from "../stores/receipts";
import { PayoutSchema } from "../labour/payout";
import { SubconBillSchema } from "./bills";
import { ExpenseSchema } from "../expenses/expenseRecords";
import { MachineLogSchema } from "../machinery/logs";
import { MachineMaintenanceSchema } from "../machinery/maintenance";
import type { HireBasis } from "../machinery/machine";

const stamps = { createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" };
const item = (acceptedQuantity: number, ratePaise: number) => ({
  materialId: "m1",
  materialName: "OPC 53",
  unit: "bag",
  challanQuantity: acceptedQuantity,
  receivedQuantity: acceptedQuantity,
  acceptedQuantity,
  ratePaise,
});
const grn = (acceptedQuantity: number, ratePaise: number) => ({
  ...stamps,
  grnNumber: "GRN-1",
  date: "2026-01-05",
  vendorName: "Shree Cement",
  challanNumber: "CH-9",
  items: [item(acceptedQuantity, ratePaise)],
});
/**
 * With no litres given, the fixed diesel rate costs nothing. At 12.5 litres it comes to 117,962.5
 * paise before rounding.
 */
const log = (equipmentId: string, date: string, hours: number, dieselLitres = 0) => ({
  ...stamps,
  date,
  equipmentId,
  equipmentName: equipmentId,
  hours,
  dieselLitres,
  dieselRatePaise: 94_37,
});
const payout = (totalGrossPaise: number) => ({
  ...stamps,
  periodFrom: "2026-01-05",
  periodTo: "2026-01-11",
  dates: ["2026-01-05"],
  lines: [],
  totalGrossPaise,
  totalAdvancesPaise: 0,
  totalNetPaise: totalGrossPaise,
  paymentMode: "CASH",
});
const expense = (status: string, amountPaise: number) => ({
  ...stamps,
  date: "2026-01-05",
  category: "FUEL",
  description: "Diesel",
  amountPaise,
  paymentMode: "CASH",
  paidTo: "Pump",
  status,
});
const job = (costPaise: number) => ({
  ...stamps,
  equipmentId: "jcb",
  equipmentName: "JCB",
  type: "SERVICE",
  startDate: "2026-01-05",
  costPaise,
});

type Stored = { kind: CostInputKind; data: unknown };
/**
 * Order matters: a test below picks the JCB's second log of 2026-01-05 by its index, 8. The half
 * paise in 3.5 bags at 1,255 (4,392.5) makes both ways round alike, and the log on the 31st fills
 * the last place of a month's counts.
 */
const RECORDS: readonly Stored[] = [
  { kind: "grn", data: grn(10, 400_00) },
  { kind: "grn", data: grn(3.5, 12_55) },
  { kind: "grn", data: { grnNumber: "broken" } },
  { kind: "payout", data: payout(12_000_00) },
  { kind: "expense", data: expense("APPROVED", 3_000_33) },
  { kind: "expense", data: expense("PENDING", 9_000_00) },
  { kind: "maintenance", data: job(2_500_00) },
  { kind: "machineLog", data: log("jcb", "2026-01-05", 6.25, 12.5) },
  { kind: "machineLog", data: log("jcb", "2026-01-05", 0.1) },
  { kind: "machineLog", data: log("jcb", "2026-01-31", 0.2, 3) },
  { kind: "machineLog", data: log("jcb", "2026-02-01", 0.15) },
  { kind: "machineLog", data: log("roller", "2026-02-28", 4) },
];

function parsedOf<T>(
  kind: CostInputKind,
  schema: { safeParse(value: unknown): { success: true; data: T } | { success: false } },
  records: readonly Stored[],
): T[] {
  // A record that fails its schema is dropped without an error, matching the empty share
  // costShareOf gives it.
  return records.flatMap((record) => {
    if (record.kind !== kind) return [];
    const parsed = schema.safeParse(record.data);
    return parsed.success ? [parsed.data] : [];
  });
}

/**
 * The spread of `machine` follows the filler fields so that its own values win. `hireBasis` comes
 * after the spread, so an undefined basis becomes HOUR.
 */
function liveCost(records: readonly Stored[], equipment: Parameters<typeof actualCostOfSummary>[1]) {
  return actualCostOf({
    grns: parsedOf("grn", GrnSchema, records),
    payouts: parsedOf("payout", PayoutSchema, records),
    subconBills: parsedOf("subconBill", SubconBillSchema, records),
    machineLogs: parsedOf("machineLog", MachineLogSchema, records),
    equipment: equipment.map((machine) => ({
      ...stamps,
      name: machine.id,
      type: "OTHER",
      ownership: "HIRED",
      active: true,
      ...machine,
      hireBasis: machine.hireBasis ?? "HOUR",
    })),
    maintenance: parsedOf("maintenance", MachineMaintenanceSchema, records),
    expenses: parsedOf("expense", ExpenseSchema, records),
  });
}

describe("the kept actual cost", () => {
  it.each<[HireBasis, number]>([
    ["HOUR", 1_200_00],
    ["DAY", 9_000_00],
    ["MONTH", 90_000_00],
  ])("hires by the %s as the records do", (hireBasis, ratePaise) => {
    const machines = [
      { id: "jcb", ratePaise, hireBasis },
      { id: "roller", ratePaise: 1_000_00, hireBasis: "DAY" as const },
    ];
    expect(actualCostOfSummary(costFiguresOf(RECORDS), machines)).toEqual(liveCost(RECORDS, machines));
  });

  it("keeps the logs of each day, so a day with two logs stays a day when one goes", () => {
    const figures = costFiguresOf(RECORDS);
    // Four logs fall on three days: 5 and 31 January and 1 February. Taking one away lowers the
    // count of the 5th from 2 to 1, so the day stays, while the hours go from 6.7 to 6.6.
    expect(machineDaysOf(figures.machines["jcb"]!)).toBe(3);
    const gone = moveCost(figures, [
      { removed: costShareOf("machineLog", RECORDS[8]!.data), added: NO_COST },
    ]);
    expect(machineDaysOf(gone.machines["jcb"]!)).toBe(3);
    expect(gone.machines["jcb"]?.hours).toBeCloseTo(6.6, 10);
  });

  it("comes back to nothing when every record is taken away again, in any order", () => {
    const figures = costFiguresOf(RECORDS);
    // The copy matters because `reverse` works in place and RECORDS is shared. Fractional hours
    // may leave a tiny remainder, but a machine with no logged day left is dropped whole, so the
    // result can equal NO_COST exactly.
    const removals = [...RECORDS]
      .reverse()
      .map((record) => ({ removed: costShareOf(record.kind, record.data), added: NO_COST }));
    expect(moveCost(figures, removals)).toEqual(NO_COST);
  });

  it("never goes below nothing, so a summary moved past its records stays valid", () => {
    const removed = costShareOf("payout", payout(5_00));
    expect(moveCost(NO_COST, [{ removed, added: NO_COST }])).toEqual(NO_COST);
    // The day's count would be -1. It is held at 0, which empties the month and then drops the
    // machine.
    const logShare = costShareOf("machineLog", log("jcb", "2026-01-05", 2));
    expect(moveCost(NO_COST, [{ removed: logShare, added: NO_COST }]).machines).toEqual({});
  });

  it("gives no share to a missing record or one that fails its schema", () => {
    expect(costShareOf("grn", undefined)).toEqual(NO_COST);
    expect(costShareOf("machineLog", { ...log("jcb", "2026-01-05", 2), hours: 30 })).toEqual(NO_COST);
    expect(costShareOf("subconBill", null)).toEqual(NO_COST);
  });
});

import type { Expense } from "../expenses/expenseRecords";
import type { Payout } from "../labour/payout";
import type { Machine } from "../machinery/machine";
import type { MachineLog } from "../machinery/logs";
import { summariseMachines } from "../machinery/machineSummary";
import type { MachineMaintenance } from "../machinery/maintenance";
import { sumPaise } from "../money/index";
import type { Grn } from "../stores/receipts";
import { grnTotals } from "../stores/valueTotals";
import type { SubconBill } from "./bills";
import { COST_HEADS, type ActualCost } from "./costReport";

/** The records a project's actual cost is worked out from. */
export interface ActualCostInputs {
  readonly grns: readonly Pick<Grn, "items">[];
  readonly payouts: readonly Pick<Payout, "totalGrossPaise">[];
  readonly subconBills: readonly Pick<SubconBill, "status" | "grossPaise">[];
  readonly machineLogs: readonly MachineLog[];
  readonly equipment: readonly (Machine & { readonly id: string })[];
  readonly maintenance: readonly Pick<MachineMaintenance, "costPaise">[];
  readonly expenses: readonly Pick<Expense, "status" | "amountPaise">[];
}

/** A goods receipt costs its taxable value. */
export function grnCostPaise(grn: Pick<Grn, "items">): number {
  return grnTotals(grn.items).taxablePaise;
}

/** A wage payout costs its gross: advances are part of the wage. */
export function payoutCostPaise(payout: Pick<Payout, "totalGrossPaise">): number {
  return payout.totalGrossPaise;
}

/** A subcontractor bill costs its gross once past draft. */
export function subconBillCostPaise(bill: Pick<SubconBill, "status" | "grossPaise">): number {
  return bill.status === "DRAFT" ? 0 : bill.grossPaise;
}

/** An expense voucher costs its amount once approved. */
export function expenseCostPaise(expense: Pick<Expense, "status" | "amountPaise">): number {
  return expense.status === "APPROVED" ? expense.amountPaise : 0;
}

/**
 * What a project's work has cost, by head: goods received at their taxable value, wages at their
 * gross (advances are part of the wage), subcontractor bills past draft at their gross, machines at
 * hire and diesel plus their maintenance, and approved expenses.
 */
export function actualCostOf(inputs: ActualCostInputs): ActualCost {
  const machines = Object.fromEntries(inputs.equipment.map((machine) => [machine.id, machine]));
  const machineCost = summariseMachines(inputs.machineLogs, machines).map(
    (machine) => machine.hireCostPaise + machine.dieselCostPaise,
  );
  return {
    materials: sumPaise(inputs.grns.map(grnCostPaise)),
    labour: sumPaise(inputs.payouts.map(payoutCostPaise)),
    subcontract: sumPaise(inputs.subconBills.map(subconBillCostPaise)),
    machinery: sumPaise([...machineCost, ...inputs.maintenance.map((record) => record.costPaise)]),
    expenses: sumPaise(inputs.expenses.map(expenseCostPaise)),
  };
}

/** The sum of a project's actual cost over its heads. */
export function actualCostTotal(cost: ActualCost): number {
  return sumPaise(COST_HEADS.map((head) => cost[head]));
}

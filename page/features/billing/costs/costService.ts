// The project cost report: actual cost by head from the stored records, set against the BOQ's
// earned value and budget by the domain's cost rules.
import {
  costLines,
  costReport,
  grnTotals,
  summariseMachines,
  sumPaise,
  type CostReport,
} from "../../../../model/index";
import type { CostInputs, CostRef, FirestoreCostSource } from "./costSource";

const BILLED = ["SUBMITTED", "CERTIFIED", "PART_PAID", "PAID"];

export class CostService {
  constructor(private readonly source: Pick<FirestoreCostSource, "load">) {}

  async report(ref: CostRef): Promise<CostReport> {
    return this.fromInputs(await this.source.load(ref));
  }

  fromInputs(inputs: CostInputs): CostReport {
    const machines = Object.fromEntries(inputs.equipment.map((machine) => [machine.id, machine]));
    const machineCost = summariseMachines(inputs.machineLogs, machines).map(
      (machine) => machine.hireCostPaise + machine.dieselCostPaise,
    );
    const actual = {
      materials: sumPaise(inputs.grns.map((grn) => grnTotals(grn.items).taxablePaise)),
      labour: sumPaise(inputs.payouts.map((payout) => payout.totalGrossPaise)),
      subcontract: sumPaise(
        inputs.subconBills.filter((bill) => bill.status !== "DRAFT").map((bill) => bill.grossPaise),
      ),
      machinery: sumPaise([...machineCost, ...inputs.maintenance.map((record) => record.costPaise)]),
      expenses: sumPaise(
        inputs.expenses
          .filter((expense) => expense.status === "APPROVED")
          .map((expense) => expense.amountPaise),
      ),
    };
    const billed = sumPaise(
      inputs.raBills.filter((bill) => BILLED.includes(bill.status)).map((bill) => bill.workValue),
    );
    return costReport(costLines(inputs.boqItems, inputs.costRates), actual, billed);
  }
}

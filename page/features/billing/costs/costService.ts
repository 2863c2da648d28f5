// The project cost report: actual cost by head from the backend's kept summary (or, without one,
// from the stored records), set against the BOQ's earned value and budget by the domain's cost rules.
import {
  actualCostOf,
  actualCostOfSummary,
  costLines,
  costReport,
  sumPaise,
  type ActualCost,
  type CostReport,
} from "../../../../model/index";
import type { CostInputs, CostRef, FirestoreCostSource, KeptCostInputs } from "./costSource";

const BILLED = ["SUBMITTED", "CERTIFIED", "PART_PAID", "PAID"];

/** The actual cost by head: the kept summary's with the machines hired at their current rates, or the records'. */
function actualOf(inputs: CostInputs | KeptCostInputs): ActualCost {
  return "summary" in inputs ? actualCostOfSummary(inputs.summary, inputs.equipment) : actualCostOf(inputs);
}

export class CostService {
  constructor(private readonly source: Pick<FirestoreCostSource, "load">) {}

  async report(ref: CostRef): Promise<CostReport> {
    return this.fromInputs(await this.source.load(ref));
  }

  fromInputs(inputs: CostInputs | KeptCostInputs): CostReport {
    const billed = sumPaise(
      inputs.raBills.filter((bill) => BILLED.includes(bill.status)).map((bill) => bill.workValue),
    );
    return costReport(costLines(inputs.boqItems, inputs.costRates), actualOf(inputs), billed);
  }
}

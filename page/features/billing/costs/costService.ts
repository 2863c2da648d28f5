// The project cost report: actual cost by head from the stored records, set against the BOQ's
// earned value and budget by the domain's cost rules.
import { actualCostOf, costLines, costReport, sumPaise, type CostReport } from "../../../../model/index";
import type { CostInputs, CostRef, FirestoreCostSource } from "./costSource";

const BILLED = ["SUBMITTED", "CERTIFIED", "PART_PAID", "PAID"];

export class CostService {
  constructor(private readonly source: Pick<FirestoreCostSource, "load">) {}

  async report(ref: CostRef): Promise<CostReport> {
    return this.fromInputs(await this.source.load(ref));
  }

  fromInputs(inputs: CostInputs): CostReport {
    const actual = actualCostOf(inputs);
    const billed = sumPaise(
      inputs.raBills.filter((bill) => BILLED.includes(bill.status)).map((bill) => bill.workValue),
    );
    return costReport(costLines(inputs.boqItems, inputs.costRates), actual, billed);
  }
}

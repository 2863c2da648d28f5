import { amountFor, roundHalfUp, sumPaise } from "../money/index";
import type { BoqItem } from "./boqItem";

type ProgressItem = Pick<BoqItem, "contractQuantity" | "ratePaise" | "executedQuantity">;

/**
 * The share of the BOQ's contract value executed, in percent to one decimal. Execution beyond an
 * item's contract quantity earns nothing; a BOQ worth 0 gives 0.
 */
export function physicalProgressPercent(items: readonly ProgressItem[]): number {
  const contractValue = sumPaise(items.map((item) => amountFor(item.contractQuantity, item.ratePaise)));
  if (contractValue === 0) return 0;
  const doneValue = sumPaise(
    items.map((item) => amountFor(Math.min(item.executedQuantity, item.contractQuantity), item.ratePaise)),
  );
  return roundHalfUp((doneValue / contractValue) * 100, 1);
}

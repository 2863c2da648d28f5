import { amountFor, roundHalfUp, sumPaise } from "../money/index";
import type { BoqItem } from "./boqItem";

type ProgressItem = Pick<BoqItem, "contractQuantity" | "ratePaise" | "executedQuantity">;
type RunningItem = ProgressItem & Pick<BoqItem, "certifiedQuantity">;

const shareOf = (part: number, whole: number) => (whole === 0 ? 0 : roundHalfUp((part / whole) * 100, 1));

/**
 * The share of the BOQ's contract value executed, in percent to one decimal. Execution beyond an
 * item's contract quantity earns nothing; a BOQ worth 0 gives 0.
 */
export function physicalProgressPercent(items: readonly ProgressItem[]): number {
  return boqProgress(items.map((item) => ({ ...item, certifiedQuantity: 0 }))).executedPercent;
}

export interface BoqProgress {
  /** The BOQ's contract value: every item's contract quantity at its rate. */
  readonly boqValuePaise: number;
  /** Work executed by approved daily reports, each item counted up to its contract quantity. */
  readonly executedPaise: number;
  readonly executedPercent: number;
  /**
   * Work certified by approved measurements at the item rates, quantities beyond the contract
   * included, as the RA bills take them.
   */
  readonly certifiedPaise: number;
  readonly certifiedPercent: number;
}

/** The executed and the certified value of a BOQ, each also as a share of the BOQ's value. */
export function boqProgress(items: readonly RunningItem[]): BoqProgress {
  const boqValuePaise = sumPaise(items.map((item) => amountFor(item.contractQuantity, item.ratePaise)));
  const executedPaise = sumPaise(
    items.map((item) => amountFor(Math.min(item.executedQuantity, item.contractQuantity), item.ratePaise)),
  );
  const certifiedPaise = sumPaise(items.map((item) => amountFor(item.certifiedQuantity, item.ratePaise)));
  return {
    boqValuePaise,
    executedPaise,
    executedPercent: shareOf(executedPaise, boqValuePaise),
    certifiedPaise,
    certifiedPercent: shareOf(certifiedPaise, boqValuePaise),
  };
}

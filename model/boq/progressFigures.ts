// The progress figures of a project's BOQ, kept by moving them with each changed item: every
// item adds its own share, so a change is the item's new share less its old one.
import { amountFor, roundHalfUp } from "../money/index";
import { parsedOnce } from "../schema/index";
import { BoqItemSchema } from "./boqItem";
import type { ProgressSummary } from "./progressSummary";

/** The additive part of the progress summary. */
export interface ProgressFigures {
  readonly boqValuePaise: number;
  readonly executedValuePaise: number;
  readonly itemCount: number;
  readonly completedItems: number;
}

export const NO_PROGRESS: ProgressFigures = {
  boqValuePaise: 0,
  executedValuePaise: 0,
  itemCount: 0,
  completedItems: 0,
};

/**
 * One stored item's share: its contract value, the value executed within its contract quantity,
 * and whether it is executed in full. A missing document, or one that fails its schema, has none.
 */
export function itemProgressShare(stored: unknown): ProgressFigures {
  if (stored === null || stored === undefined) return NO_PROGRESS;
  const parsed = parsedOnce(BoqItemSchema, stored);
  if (!parsed.success) return NO_PROGRESS;
  const { contractQuantity, executedQuantity, ratePaise } = parsed.data;
  return {
    boqValuePaise: amountFor(contractQuantity, ratePaise),
    executedValuePaise: amountFor(Math.min(executedQuantity, contractQuantity), ratePaise),
    itemCount: 1,
    completedItems: executedQuantity >= contractQuantity ? 1 : 0,
  };
}

/** `base` with `added` added and `removed` taken away. */
export function moveFigures(
  base: ProgressFigures,
  removed: ProgressFigures,
  added: ProgressFigures,
): ProgressFigures {
  return {
    boqValuePaise: base.boqValuePaise - removed.boqValuePaise + added.boqValuePaise,
    executedValuePaise: base.executedValuePaise - removed.executedValuePaise + added.executedValuePaise,
    itemCount: base.itemCount - removed.itemCount + added.itemCount,
    completedItems: base.completedItems - removed.completedItems + added.completedItems,
  };
}

/** The executed share of the BOQ's value in percent, to one decimal; 0 for a BOQ worth 0. */
export function progressPercentOf(figures: Pick<ProgressFigures, "boqValuePaise" | "executedValuePaise">) {
  if (figures.boqValuePaise <= 0) return 0;
  return roundHalfUp((figures.executedValuePaise / figures.boqValuePaise) * 100, 1);
}

/** The summary record of the figures, stamped with the time of the change. */
export function progressSummaryOf(figures: ProgressFigures, updatedAt: number): ProgressSummary {
  return { ...figures, physicalPercent: progressPercentOf(figures), updatedAt };
}

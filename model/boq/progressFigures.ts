// The progress figures of a project's BOQ, kept by moving them with each changed item: every
// item adds its own share, so a change is the item's new share less its old one.
import { amountFor, roundHalfUp } from "../money/index";
import { parsedOnce } from "../schema/index";
import { BoqItemSchema } from "./boqItem";
import { itemFieldSchemas } from "./itemRecord";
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

/** The fields an item's share is figured from; a write that changes none of them keeps the share. */
const SHARE_FIELDS: ReadonlySet<string> = new Set(["contractQuantity", "executedQuantity", "ratePaise"]);

/**
 * The share of an item as a write leaves it (`after`), given the item before it (`before`). When
 * the write left the share's fields alone and set only fields of the schema, each valid on its own,
 * the item is as valid as before and its share is the one before: the thousands of items an RA bill
 * bills are not parsed whole again for a new billed quantity. Otherwise `after` is parsed whole.
 */
export function itemProgressShareAfter(before: unknown, after: unknown): ProgressFigures {
  const fields = itemFieldSchemas();
  if (fields && isRecord(before) && isRecord(after) && parsedOnce(BoqItemSchema, before).success) {
    let same = true;
    for (const key of Object.keys(before)) if (!(key in after)) same = false;
    for (const key in after) {
      if (!same) break;
      const value = after[key];
      if (value === before[key]) continue;
      const field = Object.hasOwn(fields, key) ? fields[key] : undefined;
      same = field !== undefined && !SHARE_FIELDS.has(key) && field.safeParse(value).success;
    }
    if (same) return itemProgressShare(before);
  }
  return itemProgressShare(after);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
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

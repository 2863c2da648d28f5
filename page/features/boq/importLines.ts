// The lines of an import's preview, in sheet order: the items it writes, the headings above them,
// the rows waiting for a unit, and the rows it skips with their reason.
import { amountFor, type BoqItemFields } from "../../../model/index";
import type { ImportPlan, PlanHeading, SkippedRow, UnitWanted } from "./boqImport";

export type ImportLine =
  | {
      readonly kind: "item";
      readonly row: number;
      readonly item: BoqItemFields;
      readonly amountPaise: number;
    }
  | { readonly kind: "heading"; readonly row: number; readonly heading: PlanHeading }
  | { readonly kind: "unit"; readonly row: number; readonly wanted: UnitWanted; readonly amountPaise: number }
  | { readonly kind: "skipped"; readonly row: number; readonly skipped: SkippedRow };

/** Every line of the plan, ordered by its sheet row. */
export function importLines(plan: ImportPlan): ImportLine[] {
  const lines: ImportLine[] = [
    ...plan.items.map((item, index) => ({
      kind: "item" as const,
      row: plan.itemRows[index] ?? 0,
      item,
      amountPaise: amountFor(item.contractQuantity, item.ratePaise),
    })),
    ...plan.headings.map((heading) => ({ kind: "heading" as const, row: heading.row, heading })),
    ...plan.unitWanted.map((wanted) => ({
      kind: "unit" as const,
      row: wanted.row,
      wanted,
      amountPaise: amountFor(wanted.quantity, wanted.ratePaise),
    })),
    ...plan.skipped.map((skipped) => ({ kind: "skipped" as const, row: skipped.row, skipped })),
  ];
  return lines.sort((a, b) => a.row - b.row);
}

/** The unit texts waiting for a choice, each once in sheet order, with how many rows give it. */
export function wantedUnits(
  plan: ImportPlan,
  key: (text: string) => string,
): { text: string; key: string; rows: number }[] {
  const found = new Map<string, { text: string; key: string; rows: number }>();
  for (const wanted of plan.unitWanted) {
    const k = key(wanted.unitText);
    const seen = found.get(k);
    if (seen) seen.rows += 1;
    else found.set(k, { text: wanted.unitText, key: k, rows: 1 });
  }
  return [...found.values()];
}

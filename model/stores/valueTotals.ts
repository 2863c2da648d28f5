import { amountFor, percentOf, sumPaise } from "../money/index";

export interface ValueTotals {
  readonly taxablePaise: number;
  readonly gstPaise: number;
  readonly totalPaise: number;
}

interface ValuedLine {
  readonly quantity: number;
  readonly ratePaise: number;
  readonly gstPercent?: number | undefined;
}

/** Taxable value and GST of each line to whole paise on its own, then summed. */
function valueTotals(lines: readonly ValuedLine[]): ValueTotals {
  const taxable = lines.map((line) => amountFor(line.quantity, line.ratePaise));
  const gst = lines.map((line, index) => percentOf(taxable[index] ?? 0, line.gstPercent ?? 0));
  const taxablePaise = sumPaise(taxable);
  const gstPaise = sumPaise(gst);
  return { taxablePaise, gstPaise, totalPaise: taxablePaise + gstPaise };
}

type GrnLine = {
  readonly acceptedQuantity: number;
  readonly ratePaise: number;
  readonly gstPercent?: number | undefined;
};
type PoLine = {
  readonly quantity: number;
  readonly ratePaise: number;
  readonly gstPercent?: number | undefined;
};

/** The value of goods lines at their accepted quantities. */
export function grnTotals(items: readonly GrnLine[]): ValueTotals {
  return valueTotals(
    items.map((item) => ({
      quantity: item.acceptedQuantity,
      ratePaise: item.ratePaise,
      gstPercent: item.gstPercent,
    })),
  );
}

/** The value of purchase order items at their ordered quantities. */
export function poTotals(items: readonly PoLine[]): ValueTotals {
  return valueTotals(items);
}

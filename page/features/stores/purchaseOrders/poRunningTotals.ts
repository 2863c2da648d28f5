// The purchase order drawer's running totals.
import { poTotals, rupeesToPaise } from "../../../../model/index";
import { liveNumber } from "../orderFormParts";
import type { PoFormLine } from "./poForm";

/** The drawer's running totals: unreadable numbers count as 0. */
export function poRunningTotals(lines: readonly PoFormLine[]) {
  return poTotals(
    lines.map((line) => ({
      quantity: liveNumber(line.quantity),
      ratePaise: rupeesToPaise(liveNumber(line.rate)),
      gstPercent: liveNumber(line.gst),
    })),
  );
}

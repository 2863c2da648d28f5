// English desktop object `labourEn`, under `desk.labour`.
import type { Catalogue } from "../../types";

/**
 * Labels for the weekly attendance grid and its wage totals. gridHint spells out the click order P
 * → ½ → A and the right-click action, so it must change whenever the grid's handling does.
 */
export const labourEn = {
  musterRoll: "Muster roll",
  workers: "Workers",
  previousWeek: "Previous week",
  nextWeek: "Next week",
  gridHint: "Click a day to mark P → ½ → A. Right-click for overtime and advance.",
  days: "Days",
  wages: "Wages",
  advances: "Advances",
  broughtForward: "Brought forward",
  pay: "To pay",
  paid: "Paid",
} satisfies Catalogue;

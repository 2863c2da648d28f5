// Contractors' own workbooks, kept beside the project and never copied into it: tests read them
// from `../shared/real-workbooks/` (or the folder KX_REAL_WORKBOOKS names) and skip where they are absent.
import { existsSync } from "node:fs";
import { join } from "node:path";

export const REAL_WORKBOOKS =
  process.env.KX_REAL_WORKBOOKS ?? join(import.meta.dirname, "..", "..", "shared", "real-workbooks");

/** The path of one real workbook. */
export function realWorkbook(name: string): string {
  return join(REAL_WORKBOOKS, name);
}

/** Whether the workbook is there; when not, says so once, so a skipped test is never mistaken for a pass. */
export function hasRealWorkbook(name: string): boolean {
  const present = existsSync(realWorkbook(name));
  if (!present) console.warn(`Skipped: the real workbook ${name} is not in ${REAL_WORKBOOKS}.`);
  return present;
}

export const ROAD_WORK_ORDER = "ra-bill-9th-final-road-work-order.xlsx";
export const BUILDING_SCHEDULE = "bsr-2022-building-schedule-of-rates.xlsx";

// What the receipt, request and order forms share: typed and running-total numbers, optional
// texts, the audit stamps, and the form fields a failed record check marks.
import type { z } from "zod";
import { parseIndianNumber } from "../../platform/spreadsheet/numbers";

/** A typed number: commas dropped, blanks around allowed; blank is none, other text not a number. */
export function readTyped(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const plain = trimmed.replace(/,/g, "").trim();
  return plain === "" ? Number.NaN : Number(plain);
}

/** A number as a drawer's running totals read it: blank, unreadable or infinite counts as 0. */
export function liveNumber(text: string): number {
  const value = parseIndianNumber(text);
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** The trimmed text, none when blank. */
export function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** Who saves and when; an edit carries the stored created stamps. */
export interface SaveStamps {
  readonly uid: string;
  readonly now: number;
  readonly createdAt?: number;
  readonly createdBy?: string;
}

export function auditStamps(meta: SaveStamps) {
  return {
    createdAt: meta.createdAt ?? meta.now,
    createdBy: meta.createdBy ?? meta.uid,
    updatedAt: meta.now,
    updatedBy: meta.uid,
  };
}

/** Adds to `marked` the form field of each finding: `lines` for any item, else a field the form marks. */
export function markFindings<F extends string>(
  issues: readonly z.core.$ZodIssue[],
  fields: readonly F[],
  marked: Set<F | "lines">,
): void {
  for (const issue of issues) {
    const top = String(issue.path[0] ?? "");
    if (top === "items") marked.add("lines");
    else if ((fields as readonly string[]).includes(top)) marked.add(top as F);
  }
}

import { computeRaBill, type RecoveryInput } from "./compute";
import { type AmountLine, type DeductionRule, type RecoveryLine } from "./deductions";
import { type RaBillLineSnapshot } from "./raBill";
import { documentNumber } from "../dates/index";
import { roundHalfUp } from "../money/index";
import type { UnitCode } from "../units/index";
import { itemFullText } from "../boq/itemLabels";
import { isBillable, type BillableEntry } from "./billableEntries";

/** The prefix of bill numbers of a project that names none. */
export const DEFAULT_RA_BILL_PREFIX = "RA";

export interface PreparationProject {
  readonly gstPercent: number;
  readonly deductionRules: readonly DeductionRule[];
  readonly contractValuePaise: number;
  readonly raBillPrefix?: string | undefined;
}

export interface PreparationItem {
  readonly id: string;
  readonly itemNo: string;
  readonly description: string;
  /** The heading the item lies under; a bill line names it before the item's own words. */
  readonly section?: string | undefined;
  readonly unit: UnitCode;
  readonly ratePaise: number;
  readonly contractQuantity: number;
  /** Billed on earlier bills; kept by the backend. */
  readonly billedQuantity: number;
}

export interface RaBillPreparationInput {
  readonly project: PreparationProject;
  /** The project's BOQ items in BOQ order. */
  readonly items: readonly PreparationItem[];
  readonly entries: readonly BillableEntry[];
  readonly sequence: number;
  readonly billDate: string;
  readonly periodFrom?: string | undefined;
  readonly periodTo: string;
  readonly isFinalBill: boolean;
  readonly recoveries: readonly RecoveryInput[];
  readonly audit: { readonly uid: string; readonly now: number };
}

/** A new RA bill as it would be stored: exactly the fields of a fresh stored bill. */
export interface RaBillDraft {
  readonly billNumber: string;
  readonly sequence: number;
  readonly billDate: string;
  readonly periodFrom: string;
  readonly periodTo: string;
  readonly isFinalBill: boolean;
  readonly gstPercent: number;
  readonly lines: RaBillLineSnapshot[];
  readonly upToDateWorkValue: number;
  readonly previousWorkValue: number;
  readonly workValue: number;
  readonly gst: number;
  readonly invoiceValue: number;
  readonly deductions: AmountLine[];
  readonly recoveries: RecoveryLine[];
  readonly totalDeductions: number;
  readonly roundOff: number;
  readonly netPayable: number;
  readonly status: "DRAFT";
  /** Exactly the entries that fed a line: the backend marks each of them billed. */
  readonly measurementIds: string[];
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly createdBy: string;
  readonly updatedBy: string;
}

function copyAmountLine(line: AmountLine): AmountLine {
  const copy: AmountLine = { code: line.code, label: line.label, amountPaise: line.amountPaise };
  if (line.percent !== undefined) copy.percent = line.percent;
  if (line.basePaise !== undefined) copy.basePaise = line.basePaise;
  return copy;
}

function copyRecovery(line: RecoveryInput): RecoveryLine {
  const copy: RecoveryLine = copyAmountLine(line);
  if (line.adjustsAdvance !== undefined) copy.adjustsAdvance = line.adjustsAdvance;
  return copy;
}

/**
 * Where each item's taken quantities are summed: items of one id share the place of the first.
 * `placeOf` finds an entry's item by its id.
 */
function itemPlaces(items: readonly PreparationItem[]): { placeOf: Map<string, number>; place: Int32Array } {
  const placeOf = new Map<string, number>();
  const place = new Int32Array(items.length);
  for (let index = 0; index < items.length; index += 1) {
    const id = items[index]!.id;
    const first = placeOf.get(id);
    if (first === undefined) placeOf.set(id, index);
    place[index] = first ?? index;
  }
  return { placeOf, place };
}

/**
 * One pass over the entries, as `splitBillableEntries` takes them: each taken entry's quantity is
 * added, in entry order, to the sum at its item's place. Answers the sums, which places were
 * measured, the taken entries' ids and the earliest day among them.
 */
function takeEntries(
  entries: readonly BillableEntry[],
  periodTo: string,
  placeOf: ReadonlyMap<string, number>,
  count: number,
) {
  const added = new Float64Array(count);
  const measured = new Uint8Array(count);
  // Sized for every entry and cut to the taken ones: growing it entry by entry costs more.
  const measurementIds = new Array<string>(entries.length);
  let taken = 0;
  let earliest: string | undefined;
  for (let i = 0; i < entries.length; i += 1) {
    const entry = entries[i]!;
    if (!isBillable(entry, periodTo)) continue;
    const at = placeOf.get(entry.boqItemId);
    if (at === undefined) continue;
    measurementIds[taken++] = entry.id;
    if (earliest === undefined || entry.date < earliest) earliest = entry.date;
    added[at] = added[at]! + entry.quantity;
    measured[at] = 1;
  }
  measurementIds.length = taken;
  return { added, measured, measurementIds, earliest };
}

/** The bill's lines as stored: each computed line with its item's number, words and unit. */
function lineSnapshots(
  totals: ReturnType<typeof computeRaBill>,
  items: readonly PreparationItem[],
  kept: readonly number[],
): RaBillLineSnapshot[] {
  return totals.lines.map((line, index) => {
    const item = items[kept[index]!]!;
    return {
      boqItemId: line.boqItemId,
      itemNo: item.itemNo,
      description: itemFullText(item),
      unit: item.unit,
      ratePaise: line.ratePaise,
      contractQuantity: line.contractQuantity,
      previousQuantity: line.previousQuantity,
      upToDateQuantity: line.upToDateQuantity,
      thisBillQuantity: line.thisBillQuantity,
      previousAmount: line.previousAmount,
      upToDateAmount: line.upToDateAmount,
      thisBillAmount: line.thisBillAmount,
      excessQuantity: line.excessQuantity,
    };
  });
}

/**
 * Builds the next RA bill of a project as a draft, or undefined when no approved, unbilled entry
 * up to the period end belongs to one of the items. Entries of items not given are left unbilled
 * (see `splitBillableEntries`), so that their quantities stay open for a later bill.
 * Lets through the failures of `documentNumber` (bad sequence) and `computeLine` (negative quantity).
 */
export function prepareRaBill(input: RaBillPreparationInput): RaBillDraft | undefined {
  const { project, items, audit } = input;
  const { placeOf, place } = itemPlaces(items);
  const { added, measured, measurementIds, earliest } = takeEntries(
    input.entries,
    input.periodTo,
    placeOf,
    items.length,
  );
  if (earliest === undefined) return undefined;

  const kept: number[] = [];
  for (let index = 0; index < items.length; index += 1)
    if (items[index]!.billedQuantity > 0 || measured[place[index]!] === 1) kept.push(index);
  const totals = computeRaBill({
    lines: kept.map((index) => {
      const item = items[index]!;
      return {
        boqItemId: item.id,
        ratePaise: item.ratePaise,
        contractQuantity: item.contractQuantity,
        previousQuantity: item.billedQuantity,
        upToDateQuantity: roundHalfUp(item.billedQuantity + added[place[index]!]!, 3),
      };
    }),
    gstPercent: project.gstPercent,
    deductionRules: project.deductionRules,
    contractValuePaise: project.contractValuePaise,
    recoveries: input.recoveries,
  });

  const prefix = project.raBillPrefix?.trim() || DEFAULT_RA_BILL_PREFIX;
  return {
    billNumber: documentNumber(prefix, input.billDate, input.sequence),
    sequence: input.sequence,
    billDate: input.billDate,
    periodFrom: input.periodFrom ?? earliest,
    periodTo: input.periodTo,
    isFinalBill: input.isFinalBill,
    gstPercent: project.gstPercent,
    lines: lineSnapshots(totals, items, kept),
    upToDateWorkValue: totals.upToDateWorkValue,
    previousWorkValue: totals.previousWorkValue,
    workValue: totals.workValue,
    gst: totals.gst,
    invoiceValue: totals.invoiceValue,
    deductions: totals.deductions.map(copyAmountLine),
    recoveries: totals.recoveries.map(copyRecovery),
    totalDeductions: totals.totalDeductions,
    roundOff: totals.roundOff,
    netPayable: totals.netPayable,
    status: "DRAFT",
    measurementIds,
    createdAt: audit.now,
    updatedAt: audit.now,
    createdBy: audit.uid,
    updatedBy: audit.uid,
  };
}

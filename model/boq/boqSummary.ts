import { itemNumberKey } from "./boqItem";
import { amountFor } from "../money/index";

export interface BoqSummary {
  readonly totalPaise: number;
  readonly itemCount: number;
  /** Total less the contract value: positive when the BOQ is worth more than the contract. */
  readonly differenceFromContractPaise: number;
}

/** The BOQ's total at contract quantities, its item count and how far it is from the contract value. */
export function summariseBoq(
  items: readonly { readonly contractQuantity: number; readonly ratePaise: number }[],
  contractValuePaise: number,
): BoqSummary {
  let totalPaise = 0;
  for (const item of items) totalPaise += amountFor(item.contractQuantity, item.ratePaise);
  return {
    totalPaise,
    itemCount: items.length,
    differenceFromContractPaise: totalPaise - contractValuePaise,
  };
}

const SIGNED_DIGITS = /^[+-]?[0-9]+$/;

/** A segment read as a whole number: blank is 0, anything but plain decimal digits is not a number. */
function segmentNumber(segment: string): bigint | undefined {
  const text = segment.trim();
  if (text === "") return 0n;
  return SIGNED_DIGITS.test(text) ? BigInt(text) : undefined;
}

/**
 * The number of the next BOQ item after the last one given: its last dot-separated segment plus
 * one ("4.1.2" gives "4.1.3", "4.09" gives "4.10", "4." gives "4.1"), or ".1" added when that
 * segment is not a whole number ("B-12" gives "B-12.1"); "1" for an empty list.
 */
export function nextItemNumber(existing: readonly string[]): string {
  const last = (existing[existing.length - 1] ?? "").trim();
  if (last === "") return "1";
  const segments = last.split(".");
  const value = segmentNumber(segments[segments.length - 1]!);
  if (value === undefined) return `${last}.1`;
  segments[segments.length - 1] = (value + 1n).toString();
  return segments.join(".");
}

/**
 * The number `nextItemNumber` gives, or the first after it that no item holds (case and white
 * space not counting), at most `longest` characters long; the last one tried when every one within
 * that length is held.
 */
export function nextFreeItemNumber(existing: readonly string[], longest = 20): string {
  return nextFreeItemNumberOf(existing, new Set(existing.map(itemNumberKey)), longest);
}

/**
 * `nextFreeItemNumber` for a caller that keeps the folded numbers of `existing` (`itemNumberKey` of
 * each) as it adds to the list, such as an import numbering thousands of rows one after another.
 */
export function nextFreeItemNumberOf(
  existing: readonly string[],
  held: ReadonlySet<string>,
  longest = 20,
): string {
  let next = nextItemNumber(existing).slice(0, longest);
  for (let tries = 0; held.has(itemNumberKey(next)) && tries <= held.size; tries++) {
    const after = nextItemNumber([next]).slice(0, longest);
    if (after === next) break;
    next = after;
  }
  return next;
}

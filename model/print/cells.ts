import type { Address } from "../common/index";
import { formatInr } from "../money/index";
import { escapeHtml } from "./escapeHtml";
import { UNIT_LABELS, formatUnitQuantity, type UnitCode } from "../units/index";

/** The system's one HTML escaper, under the short name the report tables use. */
export const esc: (value: unknown) => string = escapeHtml;

/** An amount in paise as "₹1,23,456.78" ("-₹1.50" below zero), escaped. */
export function money(paise: number): string {
  return esc(formatInr(paise));
}

/** A quantity as it is kept, at least at its unit's display precision, with Indian grouping, escaped. */
export function qty(value: number, unit: UnitCode): string {
  return esc(formatUnitQuantity(value, unit));
}

/** The unit's short printed label ("Cum"); a code without a label gives the empty text. */
export function unitLabel(unit: string): string {
  return Object.hasOwn(UNIT_LABELS, unit) ? esc(UNIT_LABELS[unit as UnitCode]) : "";
}

/** The address on one line: line 1, line 2, city, state and pincode, empty parts left out; no district. */
export function addressLine(
  address: Pick<Address, "line1" | "line2" | "city" | "state" | "pincode">,
): string {
  const parts = [address.line1, address.line2, address.city, address.state, address.pincode];
  return esc(parts.filter((part): part is string => typeof part === "string" && part !== "").join(", "));
}

/** "2026-04-05" as "05/04/2026": the date's three parts reversed. */
export function displayDate(iso: string): string {
  return iso.split("-").reverse().join("/");
}

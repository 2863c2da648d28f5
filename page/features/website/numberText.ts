// Reading the number texts and mobile numbers of the website forms.
import { normalizeIndianMobile } from "../../../model/index";

/** A number text as typed: blank is no value; commas and white space are dropped; anything else is read as a number. */
export function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const plain = trimmed.replace(/[,\s]/g, "");
  return plain === "" ? Number.NaN : Number(plain);
}

/** A number as form text: plain conversion, the empty text for none. */
export function textOf(value: number | undefined): string {
  return value === undefined ? "" : String(value);
}

/** A typed mobile number as "+91" and ten digits, or undefined when it does not read as one. */
export function mobileOf(text: string): string | undefined {
  return normalizeIndianMobile(text);
}

/** Drops every field whose value is undefined, as the JSON round trip before a write does. */
export function withoutEmpty<T extends object>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

// Reading the texts of the machinery forms, and their one form error.
import {
  formInvalidClass,
  issuesOf,
  problemIssue,
  rupeesToPaise,
  type FieldIssue,
  type FieldProblem,
} from "../../../model/index";
import type { z } from "zod";

/** The form error of machines, logs and maintenance: the invalid record fields, each once. */
export const MachineFormInvalid = formInvalidClass("MachineFormInvalid", "Machine form is invalid");

/** A form error naming one field, with what was wrong with it when that can be said. */
export function invalidField(field: string, problem?: FieldProblem): InstanceType<typeof MachineFormInvalid> {
  return new MachineFormInvalid([
    problem ? problemIssue(field, problem) : { path: field, message: "invalid" },
  ]);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A typed number: blank is no value, commas are ignored (Indian or Western grouping), and any text
 * that is not one plain decimal number is not-a-number, which the record checks refuse.
 */
export function num(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const plain = trimmed.replace(/,/g, "").trim();
  return DECIMAL.test(plain) ? Number(plain) : Number.NaN;
}

/** A typed text: trimmed, and absent when empty. */
export function text(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** Rupees as typed to paise: blank gives `blank`, a finite number half up, anything else stays NaN. */
export function paiseOf(value: string, blank: number | undefined): number | undefined {
  const rupees = num(value);
  if (rupees === undefined) return blank;
  return Number.isFinite(rupees) ? rupeesToPaise(rupees) : Number.NaN;
}

/** Paise as a plain decimal rupee text (150050 gives "1500.5"); empty for 0 or none. */
export function rupeeText(paise: number | undefined): string {
  return paise ? String(paise / 100) : "";
}

/** A number as plain text; empty for 0 or none when `zeroEmpty`. */
export function numberText(value: number | undefined, zeroEmpty = true): string {
  if (value === undefined || (zeroEmpty && value === 0)) return "";
  return String(value);
}

/** Checks a built record; a failure names the first element of each failing path. */
export function checked<S extends z.ZodType>(schema: S, record: unknown): z.output<S> {
  const parsed = schema.safeParse(record);
  if (parsed.success) return parsed.data;
  throw new MachineFormInvalid(issuesOf(parsed.error) as FieldIssue[]);
}

/** The record without fields that hold no value, so nothing empty is stored. */
export function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

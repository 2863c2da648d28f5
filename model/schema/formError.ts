import type { z } from "zod";
import type { FieldIssue } from "./fieldProblem";
import { fieldNamesOf, readWith } from "./read";

/**
 * Base of every named form error ("DPR form is invalid"): carries the names of the top-level form
 * fields that have problems, each once, in the order first met, so that screens can mark them.
 */
export class FormInvalid extends Error {
  override readonly name: string = "FormInvalid";
  readonly fields: readonly string[];
  readonly issues: readonly FieldIssue[];
  constructor(message: string, issues: readonly FieldIssue[], fields?: readonly string[]) {
    super(message);
    this.issues = issues;
    this.fields = fields ?? fieldNamesOf(issues);
  }
}

export function isFormInvalid(error: unknown): error is FormInvalid {
  return error instanceof FormInvalid;
}

/** A form error class of its own name and message, for example `formInvalidClass("DprFormInvalid", "DPR form is invalid")`. */
export function formInvalidClass(name: string, message: string) {
  return class extends FormInvalid {
    override readonly name: string = name;
    constructor(issues: readonly FieldIssue[], fields?: readonly string[]) {
      super(message, issues, fields);
    }
  };
}

/** Builds a record through its schema, throwing the given form error with the offending fields. */
export function buildWith<S extends z.ZodType>(
  schema: S,
  value: unknown,
  fail: (issues: readonly FieldIssue[]) => FormInvalid,
): z.output<S> {
  const result = readWith(schema, value);
  if (result.ok) return result.value;
  throw fail(result.issues);
}

// An action's outcome sorted: done with its value, a form error with its fields and their issues,
// or another failure. Kept apart from the hooks that run actions, so that it is read without React.
import type { FieldIssue } from "../../../model/index";
import { formErrorFields, formErrorIssues } from "./formError";

export type Outcome<T> =
  | { readonly kind: "done"; readonly value: T }
  | {
      readonly kind: "formError";
      readonly fields: string[];
      readonly issues: ReadonlyMap<string, FieldIssue>;
    }
  | { readonly kind: "failed"; readonly error: unknown };

/** Runs one action and sorts its outcome; never throws. */
export async function settle<T>(action: () => Promise<T>, forms: boolean): Promise<Outcome<T>> {
  try {
    return { kind: "done", value: await action() };
  } catch (error) {
    const fields = forms ? formErrorFields(error) : null;
    return fields ? { kind: "formError", fields, issues: formErrorIssues(error) } : { kind: "failed", error };
  }
}

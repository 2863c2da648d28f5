// A form error: any failure carrying `fields`, as a list of names or a record keyed by names, and
// optionally `issues`, the problem of each field with the check's message.
import type { FieldIssue } from "../../../model/index";

/** The field names a form error names, or null when the failure is no form error. */
export function formErrorFields(error: unknown): string[] | null {
  if (typeof error !== "object" || error === null || !("fields" in error)) return null;
  const fields = (error as { fields: unknown }).fields;
  if (Array.isArray(fields)) return fields.map((f) => String(f));
  if (typeof fields === "object" && fields !== null) return Object.keys(fields);
  return null;
}

function isFieldIssue(value: unknown): value is FieldIssue {
  if (typeof value !== "object" || value === null) return false;
  const { path, message } = value as Record<string, unknown>;
  return typeof path === "string" && typeof message === "string";
}

/**
 * The first problem of each field that a form error carries, by field name: under the top-level
 * name and under each longer dotted name of its path, so that "address.city" finds its own.
 */
export function formErrorIssues(error: unknown): ReadonlyMap<string, FieldIssue> {
  const byField = new Map<string, FieldIssue>();
  const issues = typeof error === "object" && error !== null ? (error as { issues?: unknown }).issues : null;
  if (!Array.isArray(issues)) return byField;
  for (const issue of issues) {
    if (!isFieldIssue(issue)) continue;
    const parts = issue.path.split(".");
    for (let length = 1; length <= parts.length; length++) {
      const field = parts.slice(0, length).join(".");
      if (!byField.has(field)) byField.set(field, issue);
    }
  }
  return byField;
}

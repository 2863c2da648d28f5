// A form error: any failure carrying `fields`, as a list of names or a record keyed by names.

/** The field names a form error names, or null when the failure is no form error. */
export function formErrorFields(error: unknown): string[] | null {
  if (typeof error !== "object" || error === null || !("fields" in error)) return null;
  const fields = (error as { fields: unknown }).fields;
  if (Array.isArray(fields)) return fields.map((f) => String(f));
  if (typeof fields === "object" && fields !== null) return Object.keys(fields);
  return null;
}

// One text field of the company details form, with its value, setter and mark taken from the form.
import type { ComponentProps } from "react";
import { TextField } from "../../core/kit/index";
import type { DetailsField, DetailsForm } from "../company/index";

/** What each section of the company details form is given. */
export interface DetailsSectionProps {
  readonly form: DetailsForm;
  readonly set: (field: DetailsField) => (value: string) => void;
  readonly errorOf: (field: DetailsField) => string | undefined;
  /** The label of an optional field: its own text and "(optional)". */
  readonly optional: (key: string) => string;
}

type Extra = Omit<ComponentProps<typeof TextField>, "name" | "value" | "onChange" | "error">;

export function DetailsTextField({
  field,
  section,
  label,
  ...extra
}: Extra & { readonly field: DetailsField; readonly section: DetailsSectionProps }) {
  return (
    <TextField
      name={field}
      label={label}
      value={section.form[field]}
      onChange={section.set(field)}
      error={section.errorOf(field)}
      {...extra}
    />
  );
}

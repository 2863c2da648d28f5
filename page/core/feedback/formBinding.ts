// What a section of a form is handed: the form, its setters, its field errors, and whether it may
// be changed.

/** The setter of one field of a form, as `useFormState` makes it: `set("name")(value)`. */
export type FieldSetter<F> = <K extends keyof F>(field: K) => (value: F[K]) => void;

export interface FormBinding<F> {
  readonly form: F;
  readonly set: FieldSetter<F>;
  /** The line under a field the last refusal marked. */
  readonly err: (field: string) => string | undefined;
  readonly editable: boolean;
}

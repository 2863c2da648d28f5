// What a section of a machinery form is handed: the form, its setters, its field errors, and
// whether it may be changed.
export interface FormBinding<F> {
  readonly form: F;
  readonly set: <K extends keyof F>(field: K) => (value: F[K]) => void;
  readonly err: (field: string) => string | undefined;
  readonly editable: boolean;
}

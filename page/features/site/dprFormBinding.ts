// What a section of the daily report form is handed: the form, its setters, its field errors, and
// whether it may be changed.
import type { DprForm } from "./dprForm";
import type { DprFormChange } from "./dprRows";

export interface DprFormBinding {
  readonly form: DprForm;
  readonly set: <K extends keyof DprForm>(field: K) => (value: DprForm[K]) => void;
  /** Applies a change to the latest form. */
  readonly edit: (change: DprFormChange) => void;
  readonly err: (field: string) => string | undefined;
  readonly editable: boolean;
}

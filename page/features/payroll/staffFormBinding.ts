// What a section of the staff form is handed: the form, its setters and its field errors (the
// form's fieldset says whether it may be changed).
import type { StaffForm } from "../../../model/index";

export interface StaffFormBinding {
  readonly form: StaffForm;
  readonly set: <K extends keyof StaffForm>(field: K) => (value: StaffForm[K]) => void;
  readonly err: (field: string) => string | undefined;
}

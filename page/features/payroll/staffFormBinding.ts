// What a section of the staff form is handed: the form, its setters and its field errors (the
// form's fieldset says whether it may be changed).
import type { StaffForm } from "../../../model/index";
import type { FormBinding } from "../../core/feedback/index";

export type StaffFormBinding = Omit<FormBinding<StaffForm>, "editable">;

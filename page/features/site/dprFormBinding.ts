// What a section of the daily report form is handed: the form's binding, and the edit that applies a
// change to the latest form.
import type { FormBinding } from "../../core/feedback/index";
import type { DprForm } from "./dprForm";
import type { DprFormChange } from "./dprRows";

export interface DprFormBinding extends FormBinding<DprForm> {
  /** Applies a change to the latest form. */
  readonly edit: (change: DprFormChange) => void;
}

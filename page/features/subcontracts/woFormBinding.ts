// What a section of the work order form is handed: the form, its setters, its field errors, and
// whether it may be changed.
import type { WoForm } from "./subcontractService";

export interface WoFormBinding {
  readonly form: WoForm;
  readonly set: <K extends keyof WoForm>(field: K) => (value: WoForm[K]) => void;
  readonly err: (field: string) => string | undefined;
  readonly editable: boolean;
}

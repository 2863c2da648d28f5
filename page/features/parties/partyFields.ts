// The party form with its setter and the line under a marked field, as the drawer's sections take it.
import type { PartyForm } from "../../../model/index";

export interface PartyFields {
  readonly form: PartyForm;
  readonly set: <K extends keyof PartyForm>(field: K) => (value: PartyForm[K]) => void;
  /** The line under a field the last refusal marked. */
  readonly err: (field: string) => string | undefined;
  readonly disabled: boolean;
}

// The party form with its setter and the line under a marked field, as the drawer's sections take it.
import type { PartyForm } from "../../../model/index";
import type { FieldSetter } from "../../core/feedback/index";

export interface PartyFields {
  readonly form: PartyForm;
  readonly set: FieldSetter<PartyForm>;
  /** The line under a field the last refusal marked. */
  readonly err: (field: string) => string | undefined;
  readonly disabled: boolean;
}

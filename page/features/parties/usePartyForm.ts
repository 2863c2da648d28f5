// A new party's suggested code, kept clear of every code as more parties arrive: the drawer may open
// before the whole register is read, so the first suggestion can only avoid the codes shown then.
import { useLayoutEffect, useRef } from "react";
import { blankPartyForm, nextPartyCode, partyFormOf, type PartyWithId } from "../../../model/index";
import { useFormState } from "../../core/feedback/index";

interface SuggestedCodeForm {
  readonly code: string;
  readonly setCode: (value: string) => void;
  /** Whether the user has changed the form, and the step that takes the form as it stands as its start. */
  readonly dirty: boolean;
  readonly markSaved: () => void;
}

/** The party drawer's form: the stored party's, or a new one's with a code no party holds. */
export function usePartyForm(party: PartyWithId | null, codes: readonly string[]) {
  const state = useFormState(() => (party ? partyFormOf(party) : blankPartyForm(codes)));
  const { form, set, dirty, markSaved } = state;
  useSuggestedCode(!party, codes, { code: form.code, setCode: set("code"), dirty, markSaved });
  return state;
}

function useSuggestedCode(isNew: boolean, codes: readonly string[], form: SuggestedCodeForm): void {
  const { code, setCode, dirty, markSaved } = form;
  const suggested = useRef(isNew ? code : null);
  // A form the user had not touched stays untouched once its suggestion moves.
  const untouched = useRef(false);
  // Before the screen is painted, so that no key press meets the form between the move and its new start.
  useLayoutEffect(() => {
    if (untouched.current && code === suggested.current) {
      untouched.current = false;
      markSaved();
      return;
    }
    // Only a code the user has not changed is moved, to the next code over the parties now known.
    if (suggested.current === null || code !== suggested.current) return;
    const next = nextPartyCode(codes);
    if (next === code) return;
    suggested.current = next;
    untouched.current = !dirty;
    setCode(next);
  }, [code, codes, dirty, markSaved, setCode]);
}

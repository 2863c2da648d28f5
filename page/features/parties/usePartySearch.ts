// The register searched as a party picker's text is typed: a short pause after the last key, then
// one set of reads for the names starting with the text and the code it may be; a later text's
// answer replaces an earlier one, and an answer that comes late for a text since changed is dropped.
// A change of the parties left out filters the last answer again, without asking the register.
import { useEffect, useMemo, useState } from "react";
import { PARTY_SEARCH_SHOWN, partySearchOffer, type PartyWithId } from "../../../model/index";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useServices } from "./useServices";

/** How long typing pauses before the register is asked. */
const PAUSE_MS = 150;

type Answer =
  | { readonly status: "idle" }
  | { readonly status: "searching" }
  | { readonly status: "found"; readonly text: string; readonly answers: readonly PartyWithId[][] }
  | { readonly status: "failed"; readonly error: unknown };

export type PartySearch =
  | { readonly status: "idle" }
  | { readonly status: "searching" }
  | { readonly status: "found"; readonly offers: readonly PartyWithId[] }
  | { readonly status: "failed"; readonly error: unknown };

/** What each query reads: more than is shown, so that parties left out still leave enough to offer. */
const PER_QUERY = 2 * PARTY_SEARCH_SHOWN;

const IDLE: Answer = { status: "idle" };

/** The parties to offer for `text`, active ones not in `leftOut`; idle for a blank text. */
export function usePartySearch(text: string, leftOut: ReadonlySet<string>): PartySearch {
  const { partyRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [answer, setAnswer] = useState<Answer>(IDLE);
  const blank = text.trim() === "";
  useEffect(() => {
    if (blank) return setAnswer(IDLE);
    let live = true;
    setAnswer({ status: "searching" });
    const timer = setTimeout(() => {
      partyRepository.search(company.id, text, PER_QUERY).then(
        (answers) => live && setAnswer({ status: "found", text, answers }),
        (error: unknown) => live && setAnswer({ status: "failed", error }),
      );
    }, PAUSE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [partyRepository, company.id, text, blank]);
  return useMemo(
    () =>
      answer.status === "found"
        ? { status: "found", offers: partySearchOffer(answer.answers, answer.text, leftOut) }
        : answer,
    [answer, leftOut],
  );
}

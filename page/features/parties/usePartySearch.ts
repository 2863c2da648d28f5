// The register searched as a party picker's text is typed: a short pause after the last key, then
// one set of reads for the names starting with the text and the code it may be; a later text's
// answer replaces an earlier one, and an answer that comes late for a text since changed is dropped.
import { useEffect, useState } from "react";
import { PARTY_SEARCH_SHOWN, partySearchOffer, type PartyWithId } from "../../../model/index";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useServices } from "./useServices";

/** How long typing pauses before the register is asked. */
const PAUSE_MS = 150;

export type PartySearch =
  | { readonly status: "idle" }
  | { readonly status: "searching" }
  | { readonly status: "found"; readonly offers: readonly PartyWithId[] }
  | { readonly status: "failed"; readonly error: unknown };

/** The most each query reads, however many parties are left out. */
const MOST_PER_QUERY = 60;

const IDLE: PartySearch = { status: "idle" };

/** The parties to offer for `text`, active ones not in `leftOut`; idle for a blank text. */
export function usePartySearch(text: string, leftOut: ReadonlySet<string>): PartySearch {
  const { partyRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [search, setSearch] = useState<PartySearch>(IDLE);
  const blank = text.trim() === "";
  useEffect(() => {
    if (blank) return setSearch(IDLE);
    let live = true;
    setSearch({ status: "searching" });
    const timer = setTimeout(() => {
      // Each query asks for more than is shown, so parties left out still leave enough to offer.
      const perQuery = Math.min(PARTY_SEARCH_SHOWN + leftOut.size, MOST_PER_QUERY);
      partyRepository.search(company.id, text, perQuery).then(
        (answers) => live && setSearch({ status: "found", offers: partySearchOffer(answers, text, leftOut) }),
        (error: unknown) => live && setSearch({ status: "failed", error }),
      );
    }, PAUSE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [partyRepository, company.id, text, blank, leftOut]);
  return search;
}

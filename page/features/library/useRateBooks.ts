// The active company's rate books, live, in name order; none, and no watch, for a member who may not
// read them.
import { ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useClientView } from "../../core/workspace/useClientView";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { RateBookEntry } from "./rateBookRepository";

const NO_BOOKS: LoadState<RateBookEntry[]> = ready([]);

export function useRateBooks(): LoadState<RateBookEntry[]> {
  const { rateBookRepository } = useServices();
  const { company } = useReadyWorkspace();
  const readable = !useClientView();
  return useWatched<RateBookEntry[]>(
    readable ? (onData, onError) => rateBookRepository.watchBooks(company.id, onData, onError) : null,
    [rateBookRepository, company.id, readable],
    NO_BOOKS,
  );
}

// The company's tender register, live, as a load state.
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { TenderRecord } from "./tenderRepository";

/**
 * The watch depends on the repository and the company's id, so switching company starts a new
 * watch in place of the one on the former company's tenders.
 */
export function useTenders(): LoadState<TenderRecord[]> {
  const { tenderRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<TenderRecord[]>(
    (onData, onError) => tenderRepository.watchAll(company.id, onData, onError),
    [tenderRepository, company.id],
  );
}

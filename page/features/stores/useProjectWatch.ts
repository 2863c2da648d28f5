// A project's live list of one of the stores' order records, shared by the requests, orders and
// transfers sections.
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";

export type Watch<R, T> = (
  repository: R,
  companyId: string,
  projectId: string,
  onChange: (list: T[]) => void,
  onError: (error: unknown) => void,
) => () => void;

/** A project's live list; `watch` is a module constant, so the company, project and repository say when it restarts. */
export function useProjectWatch<R, T>(repository: R, projectId: string, watch: Watch<R, T>): LoadState<T[]> {
  const { company } = useReadyWorkspace();
  return useWatched<T[]>(
    (onData, onError) => watch(repository, company.id, projectId, onData, onError),
    [watch, repository, company.id, projectId],
  );
}

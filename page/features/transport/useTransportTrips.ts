// A project's vehicle trips, live, newest first.
import { ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StoredTrip } from "./tripForm";

const NONE: LoadState<StoredTrip[]> = ready([]);

/** Not enabled, it is ready at once with no trips and watches nothing. */
export function useTransportTrips(projectId: string, enabled = true): LoadState<StoredTrip[]> {
  const { transportRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<StoredTrip[]>(
    enabled
      ? (onData, onError) =>
          transportRepository.watchForProject({ companyId: company.id, projectId }, onData, onError)
      : null,
    [transportRepository, company.id, projectId, enabled],
    NONE,
  );
}

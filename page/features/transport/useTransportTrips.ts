// A project's vehicle trips, live, newest first.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StoredTrip } from "./tripForm";

const NONE: LoadState<StoredTrip[]> = ready([]);

/** Not enabled, it is ready at once with no trips and watches nothing. */
export function useTransportTrips(projectId: string, enabled = true): LoadState<StoredTrip[]> {
  const { transportRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<StoredTrip[]>>(LOADING);
  useEffect(() => {
    if (!enabled) return;
    setState(LOADING);
    return transportRepository.watchForProject(
      { companyId: company.id, projectId },
      (trips) => setState(ready(trips)),
      (error) => setState(failed(error)),
    );
  }, [transportRepository, company.id, projectId, enabled]);
  return enabled ? state : NONE;
}

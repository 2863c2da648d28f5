// The live measurement entries of a project; a client viewer's list holds the approved ones only.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StoredEntry } from "./measurementForm";

export function useMeasurements(projectId: string): LoadState<StoredEntry[]> {
  const { measurementRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const clientView = member.role === "CLIENT_VIEWER";
  const [state, setState] = useState<LoadState<StoredEntry[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return measurementRepository.watch(
      { companyId: company.id, projectId },
      (entries) => setState(ready(entries)),
      (error) => setState(failed(error)),
      clientView,
    );
  }, [measurementRepository, company.id, projectId, clientView]);
  return state;
}

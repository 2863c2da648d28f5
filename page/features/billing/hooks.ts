// The live measurement entries and RA bills of a project; a client viewer's lists hold the approved
// entries and the bills sent to the client only.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StoredEntry } from "./measurementForm";
import type { RaBillRecord } from "./raBillRepository";

/**
 * Both hooks follow the same path: they take the company and the member's role from the ready
 * workspace, start a repository watch for the project, and turn its callbacks into a load state.
 * Each delivery replaces the whole list, and an error replaces the list with a failed state. A
 * change of project, company or client view ends the running watch and starts another.
 */
export function useMeasurements(projectId: string): LoadState<StoredEntry[]> {
  const { measurementRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const clientView = member.role === "CLIENT_VIEWER";
  const [state, setState] = useState<LoadState<StoredEntry[]>>(LOADING);
  useEffect(() => {
    // Without this the former project's entries would stay on screen until the new watch first
    // delivers.
    setState(LOADING);
    // What the watch returns becomes the effect's cleanup, so it must be the function that stops
    // it.
    return measurementRepository.watch(
      { companyId: company.id, projectId },
      (entries) => setState(ready(entries)),
      (error) => setState(failed(error)),
      clientView,
    );
  }, [measurementRepository, company.id, projectId, clientView]);
  return state;
}

export function useRaBills(projectId: string): LoadState<RaBillRecord[]> {
  const { raBillRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const clientView = member.role === "CLIENT_VIEWER";
  const [state, setState] = useState<LoadState<RaBillRecord[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return raBillRepository.watchAll(
      { companyId: company.id, projectId },
      (bills) => setState(ready(bills)),
      (error) => setState(failed(error)),
      clientView,
    );
  }, [raBillRepository, company.id, projectId, clientView]);
  return state;
}

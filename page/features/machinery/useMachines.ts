// The company's machine register as the screens read it: the whole list, live.
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StoredMachine } from "./machineForm";
import { useServices } from "./useServices";

/** Every machine of the company, retired and deleted ones included; screens filter the list themselves. */
export function useMachines(): LoadState<StoredMachine[]> {
  const { machineRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<StoredMachine[]>(
    (onData, onError) => machineRepository.watchAll(company.id, onData, onError),
    [machineRepository, company.id],
  );
}

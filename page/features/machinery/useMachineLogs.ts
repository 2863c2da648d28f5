// Live lists of the machinery screens: a project's logs and the maintenance records of the active
// company; the machine register comes from `useMachines`.
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StoredLog } from "./logForm";
import type { StoredMaintenance } from "./maintenanceForm";

/** The project's logs from `fromDate` on, newest date first. */
export function useMachineLogs(projectId: string, fromDate: string): LoadState<StoredLog[]> {
  const { machineLogRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<StoredLog[]>(
    (onData, onError) =>
      machineLogRepository.watchLogs({ companyId: company.id, projectId }, fromDate, onData, onError),
    [machineLogRepository, company.id, projectId, fromDate],
  );
}

export function useMaintenance(): LoadState<StoredMaintenance[]> {
  const { maintenanceRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<StoredMaintenance[]>(
    (onData, onError) => maintenanceRepository.watchAll(company.id, onData, onError),
    [maintenanceRepository, company.id],
  );
}

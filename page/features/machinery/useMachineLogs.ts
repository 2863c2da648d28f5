// Live lists of the machinery screens: a project's logs and the maintenance records of the active
// company, the newest first; the machine register comes from `useMachines`.
import { useFirstPart, useWatched, type LoadState, type PartWatch } from "../../core/feedback/index";
import { MAINTENANCE_FIRST_PART } from "./maintenancePart";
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

/**
 * The company's maintenance records, latest start first, the first of them until the page needs
 * them all; reopened, it says how many there were when last counted until the new count answers.
 */
export function useMaintenance(): PartWatch<StoredMaintenance> {
  const { maintenanceRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useFirstPart<StoredMaintenance>(
    (count, onData, onError) => maintenanceRepository.watchNewest(company.id, count, onData, onError),
    () => maintenanceRepository.count(company.id),
    [maintenanceRepository, company.id],
    { countKey: `machineMaintenance ${company.id}`, size: MAINTENANCE_FIRST_PART },
  );
}

// Live lists of the machinery screens: a project's logs and the maintenance records of the active
// company; the machine register comes from the machine pickers' `useEquipment`.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { StoredLog } from "./logForm";
import type { StoredMaintenance } from "./maintenanceForm";

/** The project's logs from `fromDate` on, newest date first. */
export function useMachineLogs(projectId: string, fromDate: string): LoadState<StoredLog[]> {
  const { machineLogRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<StoredLog[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return machineLogRepository.watchLogs(
      { companyId: company.id, projectId },
      fromDate,
      (list) => setState(ready(list)),
      (error) => setState(failed(error)),
    );
  }, [machineLogRepository, company.id, projectId, fromDate]);
  return state;
}

export function useMaintenance(): LoadState<StoredMaintenance[]> {
  const { maintenanceRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<StoredMaintenance[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return maintenanceRepository.watchAll(
      company.id,
      (list) => setState(ready(list)),
      (error) => setState(failed(error)),
    );
  }, [maintenanceRepository, company.id]);
  return state;
}

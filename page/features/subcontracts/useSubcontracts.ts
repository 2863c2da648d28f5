// The live work orders of a project and the bills of one work order.
import { ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { SubconBillRecord, WorkOrderRecord } from "./subcontractRepository";

/**
 * Made once outside the hooks, so each render passes the same object.
 */
const NO_BILLS: LoadState<SubconBillRecord[]> = ready([]);

/**
 * Follows the project's orders in the current company. The list at the end names what the watch
 * depends on: another company or project needs a new one.
 */
export function useWorkOrders(projectId: string): LoadState<WorkOrderRecord[]> {
  const { subcontractRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<WorkOrderRecord[]>(
    (onData, onError) =>
      subcontractRepository.watchWorkOrders({ companyId: company.id, projectId }, onData, onError),
    [subcontractRepository, company.id, projectId],
  );
}

/**
 * Without a work order id no watcher is handed over and NO_BILLS is given instead, so a screen
 * with nothing selected has an empty list and no query runs for a missing id.
 */
export function useSubconBills(
  projectId: string,
  workOrderId: string | undefined,
): LoadState<SubconBillRecord[]> {
  const { subcontractRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<SubconBillRecord[]>(
    workOrderId
      ? (onData, onError) =>
          subcontractRepository.watchBills({ companyId: company.id, projectId }, workOrderId, onData, onError)
      : null,
    [subcontractRepository, company.id, projectId, workOrderId],
    NO_BILLS,
  );
}

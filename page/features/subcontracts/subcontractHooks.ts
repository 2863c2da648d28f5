// The live work orders of a project and the bills of one work order.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { SubconBillRecord, WorkOrderRecord } from "./subcontractRepository";

/**
 * Starts a new watch whenever the repository, company or project changes. What the watch returns
 * becomes the effect's cleanup, so React ends the old watch before starting the next and when the
 * component unmounts.
 */
export function useWorkOrders(projectId: string): LoadState<WorkOrderRecord[]> {
  const { subcontractRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<WorkOrderRecord[]>>(LOADING);
  useEffect(() => {
    // Clears the previous project's orders, which would otherwise stay on screen until the new
    // watch first answers.
    setState(LOADING);
    return subcontractRepository.watchWorkOrders(
      { companyId: company.id, projectId },
      (orders) => setState(ready(orders)),
      (error) => setState(failed(error)),
    );
  }, [subcontractRepository, company.id, projectId]);
  return state;
}

export function useSubconBills(
  projectId: string,
  workOrderId: string | undefined,
): LoadState<SubconBillRecord[]> {
  const { subcontractRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<SubconBillRecord[]>>(LOADING);
  useEffect(() => {
    // An unsaved order has no id to watch. Answering with a ready, empty list instead of LOADING
    // keeps the caller from waiting for bills that can't arrive.
    if (!workOrderId) {
      setState(ready([]));
      return;
    }
    setState(LOADING);
    // The order's id is among the dependencies, so switching orders ends this watch before the
    // next one begins.
    return subcontractRepository.watchBills(
      { companyId: company.id, projectId },
      workOrderId,
      (bills) => setState(ready(bills)),
      (error) => setState(failed(error)),
    );
  }, [subcontractRepository, company.id, projectId, workOrderId]);
  return state;
}

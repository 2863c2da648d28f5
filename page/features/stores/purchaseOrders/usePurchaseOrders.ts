// The live list of a project's purchase orders, and the receipts of one open order.
import { useEffect, useState } from "react";
import type { LoadState } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { GrnRecord } from "../materialsRepository";
import { useProjectWatch, type Watch } from "../useProjectWatch";
import type { FirestorePurchaseRepository, PurchaseOrderRecord } from "./purchaseRepository";

const watchOrders: Watch<FirestorePurchaseRepository, PurchaseOrderRecord> = (
  repository,
  companyId,
  projectId,
  ...rest
) => repository.watchOrders({ companyId, projectId }, ...rest);

const watchOrderReceipts: Watch<FirestorePurchaseRepository, GrnRecord> = (
  repository,
  companyId,
  projectId,
  ...rest
) => repository.watchOrderReceipts({ companyId, projectId }, ...rest);

/** The project's receipts made against orders, for the order list. */
export function useOrderReceipts(projectId: string): LoadState<GrnRecord[]> {
  return useProjectWatch(useServices().purchaseRepository, projectId, watchOrderReceipts);
}

export function usePurchaseOrders(projectId: string): LoadState<PurchaseOrderRecord[]> {
  return useProjectWatch(useServices().purchaseRepository, projectId, watchOrders);
}

/** The receipts against one order; empty while there is no order, at once on another, and after a failure. */
export function usePoReceipts(projectId: string, poId: string | null): GrnRecord[] {
  const { purchaseRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [receipts, setReceipts] = useState<{ readonly poId: string; readonly list: GrnRecord[] } | null>(
    null,
  );
  useEffect(() => {
    if (poId === null) return undefined;
    return purchaseRepository.watchReceipts(
      { companyId: company.id, projectId },
      poId,
      (list) => setReceipts({ poId, list }),
      () => setReceipts({ poId, list: [] }),
    );
  }, [purchaseRepository, company.id, projectId, poId]);
  return receipts !== null && receipts.poId === poId ? receipts.list : [];
}

// Live lists of the request, order and transfer sections, and the receipts of one open order.
import { useEffect, useState } from "react";
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { GrnRecord } from "./materialsRepository";
import type { FirestorePurchaseRepository, PurchaseOrderRecord } from "./purchaseOrders/purchaseRepository";
import type { FirestoreMaterialRequestRepository, MaterialRequestRecord } from "./requests/requestRepository";
import type { FirestoreTransferRepository, TransferRecord } from "./transfers/transferRepository";

/**
 * Binds live repository lists to React for the workspace's current company. Three list hooks share
 * one subscription helper, and small adapters bring each repository's own watch method to the one
 * signature that helper calls. The receipts hook manages its own subscription, because it returns
 * a plain list without a load state and its order may be absent.
 */
type Watch<R, T> = (
  repository: R,
  companyId: string,
  projectId: string,
  onChange: (list: T[]) => void,
  onError: (error: unknown) => void,
) => () => void;

/** A project's live list; `watch` is a module constant, so the company, project and repository say when it restarts. */
function useProjectWatch<R, T>(repository: R, projectId: string, watch: Watch<R, T>): LoadState<T[]> {
  const { company } = useReadyWorkspace();
  return useWatched<T[]>(
    (onData, onError) => watch(repository, company.id, projectId, onData, onError),
    [watch, repository, company.id, projectId],
  );
}

/**
 * Packs the two ids into the single reference object the repository takes; `rest` carries the two
 * callbacks on in order. A function created during render would differ each time and restart the
 * watch.
 */
const watchRequests: Watch<FirestoreMaterialRequestRepository, MaterialRequestRecord> = (
  repository,
  companyId,
  projectId,
  ...rest
) => repository.watchAll({ companyId, projectId }, ...rest);
const watchOrders: Watch<FirestorePurchaseRepository, PurchaseOrderRecord> = (
  repository,
  companyId,
  projectId,
  ...rest
) => repository.watchOrders({ companyId, projectId }, ...rest);
const watchTransfers: Watch<FirestoreTransferRepository, TransferRecord> = (repository, ...rest) =>
  repository.watchForProject(...rest);

export function useMaterialRequests(projectId: string): LoadState<MaterialRequestRecord[]> {
  return useProjectWatch(useServices().materialRequestRepository, projectId, watchRequests);
}

export function usePurchaseOrders(projectId: string): LoadState<PurchaseOrderRecord[]> {
  return useProjectWatch(useServices().purchaseRepository, projectId, watchOrders);
}

export function useTransfers(projectId: string): LoadState<TransferRecord[]> {
  return useProjectWatch(useServices().transferRepository, projectId, watchTransfers);
}

/** The receipts against one order; empty while there is no order, at once on another, and after a failure. */
export function usePoReceipts(projectId: string, poId: string | null): GrnRecord[] {
  const { purchaseRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [receipts, setReceipts] = useState<{ readonly poId: string; readonly list: GrnRecord[] } | null>(
    null,
  );
  // The function returned by `watchReceipts` becomes the effect's cleanup, so the old watch stops
  // before one for another order starts. With no order nothing is watched, and the last stored
  // list stays in state.
  useEffect(() => {
    if (poId === null) return undefined;
    return purchaseRepository.watchReceipts(
      { companyId: company.id, projectId },
      poId,
      (list) => setReceipts({ poId, list }),
      () => setReceipts({ poId, list: [] }),
    );
  }, [purchaseRepository, company.id, projectId, poId]);
  // The stored order id is compared during render, before the effect has run for a new order. If
  // state holds the list of order "a" and `poId` becomes "b", this render already returns an empty
  // list instead of the receipts of "a".
  return receipts !== null && receipts.poId === poId ? receipts.list : [];
}

// The live list of the transfers into and out of a project.
import type { LoadState } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useProjectWatch, type Watch } from "../useProjectWatch";
import type { FirestoreTransferRepository, TransferRecord } from "./transferRepository";

const watchTransfers: Watch<FirestoreTransferRepository, TransferRecord> = (repository, ...rest) =>
  repository.watchForProject(...rest);

export function useTransfers(projectId: string): LoadState<TransferRecord[]> {
  return useProjectWatch(useServices().transferRepository, projectId, watchTransfers);
}

// The live list of a project's material requests.
import type { LoadState } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useProjectWatch, type Watch } from "../useProjectWatch";
import type { FirestoreMaterialRequestRepository, MaterialRequestRecord } from "./requestRepository";

/**
 * Joins the two ids the shared project watch passes separately into the one reference watchAll
 * expects. It is defined outside the hook, so each render hands over the same function.
 */
const watchRequests: Watch<FirestoreMaterialRequestRepository, MaterialRequestRecord> = (
  repository,
  companyId,
  projectId,
  ...rest
) => repository.watchAll({ companyId, projectId }, ...rest);

export function useMaterialRequests(projectId: string): LoadState<MaterialRequestRecord[]> {
  return useProjectWatch(useServices().materialRequestRepository, projectId, watchRequests);
}

// Live lists of the stores screens: the catalogue, and a project's stock, receipts and movements.
// A list a screen needs only for one of its sections or drawers is watched while `wanted`, loading
// until then.
import type { ProjectRef } from "../../../model/index";
import { LOADING, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type {
  FirestoreMaterialsRepository,
  GrnRecord,
  IssueRecord,
  MaterialRecord,
  StockRecord,
} from "./materialsRepository";

/**
 * Subscribes to the materials repository and returns each list as a load state. The project lists
 * go through one helper that joins the workspace's company id with the given project id. The
 * catalogue is watched by company alone, so changing project does not restart it.
 */
type Watch<T> = (
  repository: FirestoreMaterialsRepository,
  ref: ProjectRef,
  onChange: (list: T[]) => void,
  onError: (error: unknown) => void,
) => () => void;

function useProjectList<T>(projectId: string, watch: Watch<T>, wanted = true): LoadState<T[]> {
  const { materialsRepository } = useServices();
  const { company } = useReadyWorkspace();
  // Passing null in place of a subscribe function means there is nothing to watch. `wanted` is
  // among the dependencies so that switching it starts or ends the subscription.
  return useWatched<T[]>(
    wanted
      ? (onData, onError) => watch(materialsRepository, { companyId: company.id, projectId }, onData, onError)
      : null,
    [watch, materialsRepository, company.id, projectId, wanted],
    LOADING,
  );
}

export function useMaterials(wanted = true): LoadState<MaterialRecord[]> {
  const { materialsRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<MaterialRecord[]>(
    wanted ? (onData, onError) => materialsRepository.watchMaterials(company.id, onData, onError) : null,
    [materialsRepository, company.id, wanted],
    LOADING,
  );
}

/**
 * `rest` is the project reference followed by the two callbacks, already in the order the
 * repository methods take them.
 */
const watchStock: Watch<StockRecord> = (repository, ...rest) => repository.watchStock(...rest);
const watchGrns: Watch<GrnRecord> = (repository, ...rest) => repository.watchGrns(...rest);
const watchIssues: Watch<IssueRecord> = (repository, ...rest) => repository.watchIssues(...rest);

/**
 * Stock and movements leave `wanted` at its default of true, so they are watched for as long as
 * the calling component is mounted.
 */
export const useStock = (projectId: string) => useProjectList(projectId, watchStock);
export const useGrns = (projectId: string, wanted = true) => useProjectList(projectId, watchGrns, wanted);
export const useIssues = (projectId: string) => useProjectList(projectId, watchIssues);

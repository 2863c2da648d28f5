// Live lists of the stores screens: the catalogue, and a project's stock, receipts and movements.
import type { ProjectRef } from "../../../model/index";
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type {
  FirestoreMaterialsRepository,
  GrnRecord,
  IssueRecord,
  MaterialRecord,
  StockRecord,
} from "./materialsRepository";

type Watch<T> = (
  repository: FirestoreMaterialsRepository,
  ref: ProjectRef,
  onChange: (list: T[]) => void,
  onError: (error: unknown) => void,
) => () => void;

function useProjectList<T>(projectId: string, watch: Watch<T>): LoadState<T[]> {
  const { materialsRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<T[]>(
    (onData, onError) => watch(materialsRepository, { companyId: company.id, projectId }, onData, onError),
    [watch, materialsRepository, company.id, projectId],
  );
}

export function useMaterials(): LoadState<MaterialRecord[]> {
  const { materialsRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<MaterialRecord[]>(
    (onData, onError) => materialsRepository.watchMaterials(company.id, onData, onError),
    [materialsRepository, company.id],
  );
}

const watchStock: Watch<StockRecord> = (repository, ...rest) => repository.watchStock(...rest);
const watchGrns: Watch<GrnRecord> = (repository, ...rest) => repository.watchGrns(...rest);
const watchIssues: Watch<IssueRecord> = (repository, ...rest) => repository.watchIssues(...rest);

export const useStock = (projectId: string) => useProjectList(projectId, watchStock);
export const useGrns = (projectId: string) => useProjectList(projectId, watchGrns);
export const useIssues = (projectId: string) => useProjectList(projectId, watchIssues);

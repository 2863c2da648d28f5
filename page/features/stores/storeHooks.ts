// Live lists of the stores screens: the catalogue, and a project's stock, receipts and movements.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type {
  FirestoreMaterialsRepository,
  GrnRecord,
  IssueRecord,
  MaterialRecord,
  ProjectRef,
  StockRecord,
} from "./materialsRepository";

/**
 * Turns repository listeners into React load states. Each hook starts at loading, subscribes in an
 * effect, and moves to ready or failed as the callbacks fire. The project lists share
 * useProjectList and differ only in the watch function they pass, while the catalogue has its own
 * hook because it depends on the company alone.
 */
type Watch<T> = (
  repository: FirestoreMaterialsRepository,
  ref: ProjectRef,
  onChange: (list: T[]) => void,
  onError: (error: unknown) => void,
) => () => void;

function useProjectList<T>(projectId: string, watch: Watch<T>): LoadState<T[]> {
  const { materialsRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<T[]>>(LOADING);
  useEffect(() => {
    // Without this reset, a change of project would keep showing the former project's list until
    // the new one arrives.
    setState(LOADING);
    // The watch's stop function becomes the effect's cleanup, so the old listener ends before
    // another starts or the component goes away.
    return watch(
      materialsRepository,
      { companyId: company.id, projectId },
      (list) => setState(ready(list)),
      (error) => setState(failed(error)),
    );
  }, [watch, materialsRepository, company.id, projectId]);
  return state;
}

export function useMaterials(): LoadState<MaterialRecord[]> {
  const { materialsRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<MaterialRecord[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return materialsRepository.watchMaterials(
      company.id,
      (list) => setState(ready(list)),
      (error) => setState(failed(error)),
    );
  }, [materialsRepository, company.id]);
  return state;
}

/**
 * These stay at module level because watch is an effect dependency: a function made during render
 * would differ each time, and each state change would subscribe again.
 */
const watchStock: Watch<StockRecord> = (repository, ...rest) => repository.watchStock(...rest);
const watchGrns: Watch<GrnRecord> = (repository, ...rest) => repository.watchGrns(...rest);
const watchIssues: Watch<IssueRecord> = (repository, ...rest) => repository.watchIssues(...rest);

export const useStock = (projectId: string) => useProjectList(projectId, watchStock);
export const useGrns = (projectId: string) => useProjectList(projectId, watchGrns);
export const useIssues = (projectId: string) => useProjectList(projectId, watchIssues);

// The signed-in member's tasks: assigned to them in the given projects, then the company's own tasks.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { combineTaskStates, type MyTask } from "./myTasks";
import { useServices } from "./useServices";
import { useSignedInUid } from "../../core/root/session";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { ProjectTaskRecord, TaskRecord } from "./taskRepository";

/** `projectIds` is null while the caller's project list is loading. */
export function useMyTasks(
  projectIds: readonly string[] | null,
  { allCompanyTasks = false }: { allCompanyTasks?: boolean } = {},
): LoadState<MyTask[]> {
  const { taskRepository } = useServices();
  const { company } = useReadyWorkspace();
  const uid = useSignedInUid() ?? "";
  const ids = projectIds === null ? null : projectIds.join(",");
  const [inProjects, setInProjects] = useState<LoadState<readonly ProjectTaskRecord[]>>(LOADING);
  const [ofCompany, setOfCompany] = useState<LoadState<readonly TaskRecord[]>>(LOADING);

  useEffect(() => {
    setInProjects(LOADING);
    if (ids === null) return;
    return taskRepository.watchAssigned(
      company.id,
      ids ? ids.split(",") : [],
      uid,
      (tasks) => setInProjects(ready(tasks)),
      (error) => setInProjects(failed(error)),
    );
  }, [taskRepository, company.id, uid, ids]);

  useEffect(() => {
    setOfCompany(LOADING);
    return taskRepository.watchCompany(
      company.id,
      allCompanyTasks ? null : uid,
      (tasks) => setOfCompany(ready(tasks)),
      (error) => setOfCompany(failed(error)),
    );
  }, [taskRepository, company.id, uid, allCompanyTasks]);

  return combineTaskStates(inProjects, ofCompany);
}

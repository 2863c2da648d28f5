// The signed-in member's tasks: assigned to them in the given projects, then the company's own tasks.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useSignedInUid } from "../../core/root/session";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { ProjectTaskRecord, TaskRecord } from "./taskRepository";

export type MyTask = ProjectTaskRecord | TaskRecord;

/** The first error (the projects' before the company's), else loading while either is, else both lists. */
export function combineTaskStates(
  projects: LoadState<readonly ProjectTaskRecord[]>,
  company: LoadState<readonly TaskRecord[]>,
): LoadState<MyTask[]> {
  if (projects.status === "error") return projects;
  if (company.status === "error") return company;
  if (projects.status === "loading" || company.status === "loading") return LOADING;
  return ready([...projects.data, ...company.data]);
}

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

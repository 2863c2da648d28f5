// The load state of the signed-in member's tasks in the given projects followed by their
// company-level tasks; loading while the projects are not known and until both watches answered.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { MyTask } from "./taskRepository";

export function useMyTasks(projectIds: readonly string[] | null): LoadState<MyTask[]> {
  const { taskRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<MyTask[]>>(LOADING);
  // The ids become one string so the effect compares their content: a new array holding the same
  // ids in the same order leaves both watches running.
  const ids = projectIds === null ? null : projectIds.join("\n");
  useEffect(() => {
    setState(LOADING);
    if (ids === null) return;
    // Splitting "" would give [""], a single empty id, so an empty project list is restored as []
    // here.
    const list = ids === "" ? [] : ids.split("\n");
    let inProjects: MyTask[] | undefined;
    let inCompany: MyTask[] | undefined;
    const deliver = () => {
      // An empty array is truthy, so a side with no tasks still counts as answered; only undefined
      // holds the result back.
      if (inProjects && inCompany) setState(ready([...inProjects, ...inCompany]));
    };
    // A failure of either watch replaces the whole state, though a later delivery sets it ready
    // again once both sides have answered.
    const onError = (error: unknown) => setState(failed(error));
    const stopProjects = taskRepository.watchMyProjectTasks(
      company.id,
      list,
      member.uid,
      (tasks) => ((inProjects = tasks), deliver()),
      onError,
    );
    const stopCompany = taskRepository.watchMyCompanyTasks(
      company.id,
      member.uid,
      (tasks) => ((inCompany = tasks), deliver()),
      onError,
    );
    return () => {
      stopProjects();
      stopCompany();
    };
  }, [taskRepository, company.id, member.uid, ids]);
  return state;
}

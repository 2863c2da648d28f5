// The projects a screen may show: the member's list, and one project, both live.
import type { ProjectRecord } from "../../../model/index";
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../feedback/loadState";
import { useServices } from "../root/services";
import { useReadyWorkspace } from "./WorkspaceProvider";

/** The projects the member may open in the active company, newest first; loading again on a new list. */
export function useAccessibleProjects(): LoadState<ProjectRecord[]> {
  const { projectRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const { role } = member;
  const ids = (member.projectIds ?? []).join(",");
  const [state, setState] = useState<LoadState<ProjectRecord[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return projectRepository.watchAccessible(
      company.id,
      { role, projectIds: ids ? ids.split(",") : [] },
      (projects) => setState(ready(projects)),
      (error) => setState(failed(error)),
    );
  }, [projectRepository, company.id, role, ids]);
  return state;
}

/**
 * One project of the active company, or null when it does not exist or fails its schema. Another id
 * is loading until its first answer: the previous project's record would route the new path (a
 * redirect to its first tab) under the wrong project.
 */
export function useProject(projectId: string): LoadState<ProjectRecord | null> {
  const { projectRepository } = useServices();
  const { company } = useReadyWorkspace();
  const key = `${company.id}/${projectId}`;
  const [state, setState] = useState<{ key: string; state: LoadState<ProjectRecord | null> }>({
    key,
    state: LOADING,
  });
  useEffect(
    () =>
      projectRepository.watchOne(
        company.id,
        projectId,
        (project) => setState({ key, state: ready(project) }),
        (error) => setState({ key, state: failed(error) }),
      ),
    [projectRepository, company.id, projectId, key],
  );
  return state.key === key ? state.state : LOADING;
}

// The load state of the projects the signed-in member may open, following their role and their
// project list as the workspace delivers them.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { ProjectRecord } from "./projectRepository";

export function useAccessibleProjects(): LoadState<ProjectRecord[]> {
  const { projectRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<ProjectRecord[]>>(LOADING);
  const ids = member.projectIds.join("\n");
  useEffect(() => {
    const projectIds = ids === "" ? [] : ids.split("\n");
    return projectRepository.watchAccessible(
      company.id,
      { role: member.role, projectIds },
      (projects) => setState(ready(projects)),
      (error) => setState(failed(error)),
    );
  }, [projectRepository, company.id, member.role, ids]);
  return state;
}

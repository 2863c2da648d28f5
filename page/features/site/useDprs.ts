// The live list of a project's daily progress reports for screens.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { DprItem } from "./dprRepository";

export function useDprs(projectId: string): LoadState<DprItem[]> {
  const { dprRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const clientView = member.role === "CLIENT_VIEWER";
  const [state, setState] = useState<LoadState<DprItem[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return dprRepository.watchAll(
      { companyId: company.id, projectId },
      (reports) => setState(ready(reports)),
      (error) => setState(failed(error)),
      clientView,
    );
  }, [dprRepository, company.id, projectId, clientView]);
  return state;
}

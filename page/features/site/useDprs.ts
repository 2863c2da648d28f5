// The live list of a project's daily progress reports for screens.
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useClientView } from "../../core/workspace/useClientView";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { DprItem } from "./dprRepository";

export function useDprs(projectId: string): LoadState<DprItem[]> {
  const { dprRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
  return useWatched<DprItem[]>(
    (onData, onError) =>
      dprRepository.watchAll({ companyId: company.id, projectId }, onData, onError, clientView),
    [dprRepository, company.id, projectId, clientView],
  );
}

// The live list of a project's daily progress reports for screens: whole, its newest few, or the
// newest first until the screen needs them all.
import { useMemo } from "react";
import { useFirstPart, useWatched, type LoadState, type PartWatch } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useClientView } from "../../core/workspace/useClientView";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { DprItem } from "./dprRepository";

/** The project's reports newest first; with `newest`, only that many. */
export function useDprs(projectId: string, newest?: number): LoadState<DprItem[]> {
  const { dprRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
  return useWatched<DprItem[]>(
    (onData, onError) =>
      dprRepository.watchAll({ companyId: company.id, projectId }, onData, onError, clientView, newest),
    [dprRepository, company.id, projectId, clientView, newest],
  );
}

/**
 * The project's reports newest first, the first of them until the list needs them all; reopened, it
 * says how many there were when last counted until the new count answers.
 */
export function useDprBook(projectId: string): PartWatch<DprItem> {
  const { dprRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
  const ref = useMemo(() => ({ companyId: company.id, projectId }), [company.id, projectId]);
  return useFirstPart<DprItem>(
    (count, onData, onError) => dprRepository.watchAll(ref, onData, onError, clientView, count),
    () => dprRepository.count(ref, clientView),
    [dprRepository, ref, clientView],
    { countKey: `dprs ${company.id}/${projectId}${clientView ? " approved" : ""}` },
  );
}

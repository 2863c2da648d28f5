// The project cost report as a load state, worked out when the screen opens and on each reload.
import { useCallback, useEffect, useState } from "react";
import type { CostReport } from "../../../../model/index";
import { LOADING, failed, ready, type LoadState } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import type { CostRef } from "./costSource";

/**
 * Turns the cost service's one-time report into a load state: the effect goes to loading, asks for
 * the report, and stores either the result or the error. A reload raises a counter among the
 * effect's dependencies, which runs the whole sequence again.
 */
export function useCostReport(ref: CostRef): { state: LoadState<CostReport>; reload: () => void } {
  const { costService } = useServices();
  const [state, setState] = useState<LoadState<CostReport>>(LOADING);
  const [round, setRound] = useState(0);
  // The effect depends on the two ids, so a caller that builds a new but equal `ref` on each
  // render does not restart the load.
  const { companyId, projectId } = ref;
  useEffect(() => {
    // Cleared by the cleanup, so a late reply for an earlier project or round cannot overwrite the
    // current state.
    let live = true;
    setState(LOADING);
    costService.report({ companyId, projectId }).then(
      (report) => live && setState(ready(report)),
      (error: unknown) => live && setState(failed(error instanceof Error ? error : new Error(String(error)))),
    );
    return () => {
      live = false;
    };
  }, [costService, companyId, projectId, round]);
  const reload = useCallback(() => setRound((value) => value + 1), []);
  return { state, reload };
}

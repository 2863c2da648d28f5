// The live measurement entries of a project; a client viewer's list holds the approved entries only.
import { useEffect, useMemo, useState } from "react";
import { withSeenBills } from "../../../../model/index";
import { ready, useWatched, type LoadState } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useClientView } from "../../../core/workspace/useClientView";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { StoredEntry } from "./measurementForm";

const NO_BILLS: ReadonlySet<string> = new Set();

/**
 * The project's entries; a client viewer's show as billed only the entries of bills sent to the
 * client (a draft bill's entries read as approved, not billed, until the bill is sent).
 */
export function useMeasurements(projectId: string): LoadState<StoredEntry[]> {
  const { measurementRepository, raBillRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
  const state = useWatched<StoredEntry[]>(
    (onData, onError) =>
      measurementRepository.watch({ companyId: company.id, projectId }, onData, onError, clientView),
    [measurementRepository, company.id, projectId, clientView],
  );
  // The ids of the bills a client viewer sees; none until they arrive or when they cannot be read.
  const [seenBills, setSeenBills] = useState<ReadonlySet<string>>(NO_BILLS);
  useEffect(() => {
    setSeenBills(NO_BILLS);
    if (!clientView) return;
    return raBillRepository.watchAll(
      { companyId: company.id, projectId },
      (bills) => setSeenBills(new Set(bills.map((bill) => bill.id))),
      () => setSeenBills(NO_BILLS),
      true,
    );
  }, [raBillRepository, company.id, projectId, clientView]);
  return useMemo(
    () => (clientView && state.status === "ready" ? ready(withSeenBills(state.data, seenBills)) : state),
    [clientView, state, seenBills],
  );
}

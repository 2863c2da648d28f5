// The live measurement entries of a project, whole or the newest first; a client viewer's list
// holds the approved entries only.
import { useEffect, useMemo, useState } from "react";
import { withSeenBills } from "../../../../model/index";
import {
  ready,
  useFirstPart,
  useWatched,
  type LoadState,
  type PartWatch,
} from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useClientView } from "../../../core/workspace/useClientView";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { StoredEntry } from "./measurementForm";
import { MEASUREMENTS_FIRST_PART } from "./measurementRepository";

const NO_BILLS: ReadonlySet<string> = new Set();

/**
 * The project's entries; a client viewer's show as billed only the entries of bills sent to the
 * client (a draft bill's entries read as approved, not billed, until the bill is sent).
 */
export function useMeasurements(projectId: string): LoadState<StoredEntry[]> {
  const { measurementRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
  const state = useWatched<StoredEntry[]>(
    (onData, onError) =>
      measurementRepository.watch({ companyId: company.id, projectId }, onData, onError, clientView),
    [measurementRepository, company.id, projectId, clientView],
  );
  return useSeenBills(projectId, state);
}

/**
 * The measurement book's entries, newest first, the first of them until the book needs them all;
 * reopened, it says how many there were when last counted until the new count answers.
 */
export function useMeasurementBook(projectId: string): PartWatch<StoredEntry> {
  const { measurementRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
  const ref = useMemo(() => ({ companyId: company.id, projectId }), [company.id, projectId]);
  const { state, part } = useFirstPart<StoredEntry>(
    (count, onData, onError) => measurementRepository.watchNewest(ref, count, onData, onError, clientView),
    () => measurementRepository.count(ref, clientView),
    [measurementRepository, ref, clientView],
    {
      size: MEASUREMENTS_FIRST_PART,
      countKey: `measurements ${company.id}/${projectId}${clientView ? " approved" : ""}`,
    },
  );
  const seen = useSeenBills(projectId, state);
  return useMemo(() => ({ state: seen, part }), [seen, part]);
}

/** The entries as a client viewer sees them: billed only on the bills sent to the client. */
function useSeenBills(projectId: string, state: LoadState<StoredEntry[]>): LoadState<StoredEntry[]> {
  const { raBillRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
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

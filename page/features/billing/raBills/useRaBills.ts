// The live RA bills of a project, a client viewer's holding the bills sent to the client only, and
// the GSTIN of the project's client party for its tax invoice.
import { useEffect, useState } from "react";
import { useWatched, type LoadState } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { useClientView } from "../../../core/workspace/useClientView";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import type { RaBillRecord } from "./raBillRepository";

export function useRaBills(projectId: string): LoadState<RaBillRecord[]> {
  const { raBillRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
  return useWatched<RaBillRecord[]>(
    (onData, onError) =>
      raBillRepository.watchAll({ companyId: company.id, projectId }, onData, onError, clientView),
    [raBillRepository, company.id, projectId, clientView],
  );
}

/**
 * The GSTIN of the client party a project names, for its tax invoice; none without a named party,
 * for a client viewer (who does not read the party register) or while the register loads.
 */
export function useClientGstin(clientPartyId: string | undefined): string | undefined {
  const { partyRepository } = useServices();
  const { company } = useReadyWorkspace();
  const clientView = useClientView();
  const reads = clientPartyId !== undefined && !clientView;
  const [gstin, setGstin] = useState<string | undefined>(undefined);
  useEffect(() => {
    setGstin(undefined);
    if (!reads) return;
    return partyRepository.watchAll(
      company.id,
      (parties) => setGstin(parties.find((party) => party.id === clientPartyId)?.gstin || undefined),
      () => setGstin(undefined),
    );
  }, [partyRepository, company.id, clientPartyId, reads]);
  return gstin;
}

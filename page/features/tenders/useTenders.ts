// The company's tender register, live, as a load state.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { TenderRecord } from "./tenderRepository";

export function useTenders(): LoadState<TenderRecord[]> {
  const { tenderRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<TenderRecord[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return tenderRepository.watchAll(
      company.id,
      (tenders) => setState(ready(tenders)),
      (error) => setState(failed(error)),
    );
  }, [tenderRepository, company.id]);
  return state;
}

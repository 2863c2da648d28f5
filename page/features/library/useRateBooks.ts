// The active company's rate books, live, in name order.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { RateBookEntry } from "./rateBookRepository";

export function useRateBooks(): LoadState<RateBookEntry[]> {
  const { rateBookRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<RateBookEntry[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return rateBookRepository.watchBooks(
      company.id,
      (books) => setState(ready(books)),
      (error) => setState(failed(error)),
    );
  }, [rateBookRepository, company.id]);
  return state;
}

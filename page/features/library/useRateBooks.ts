// The active company's rate books, live, in name order; none, and no watch, for a member who may not
// read them.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { RateBookEntry } from "./rateBookRepository";

const NO_BOOKS: LoadState<RateBookEntry[]> = ready([]);

export function useRateBooks(): LoadState<RateBookEntry[]> {
  const { rateBookRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const readable = member.role !== "CLIENT_VIEWER";
  const [state, setState] = useState<LoadState<RateBookEntry[]>>(LOADING);
  useEffect(() => {
    if (!readable) return;
    setState(LOADING);
    return rateBookRepository.watchBooks(
      company.id,
      (books) => setState(ready(books)),
      (error) => setState(failed(error)),
    );
  }, [rateBookRepository, company.id, readable]);
  return readable ? state : NO_BOOKS;
}

// The live list of the company's newest letters, restarted when the company changes.
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { LetterRecord } from "./letterRepository";

export function useLetters(): LoadState<LetterRecord[]> {
  const { letterRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<LetterRecord[]>(
    (onData, onError) => letterRepository.watchAll(company.id, onData, onError),
    [letterRepository, company.id],
  );
}

/** Today's date on this computer's calendar, "YYYY-MM-DD". */
export function todayIso(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

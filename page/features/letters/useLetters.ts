// The live list of the company's newest letters, restarted when the company changes.
import { useEffect, useState } from "react";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { LetterRecord } from "./letterRepository";

export function useLetters(): LoadState<LetterRecord[]> {
  const { letterRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<LetterRecord[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return letterRepository.watchAll(
      company.id,
      (letters) => setState(ready(letters)),
      (error) => setState(failed(error)),
    );
  }, [letterRepository, company.id]);
  return state;
}

/** Today's date on this computer's calendar, "YYYY-MM-DD". */
export function todayIso(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

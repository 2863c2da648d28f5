// One master list of the active company, live.
import { useEffect, useState } from "react";
import type { MasterListKey } from "../../domain/index";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { LibraryEntry } from "./libraryRepository";

export function useLibrary<K extends MasterListKey>(kind: K): LoadState<LibraryEntry<K>[]> {
  const { libraryRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<LibraryEntry<K>[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return libraryRepository.watch(
      company.id,
      kind,
      (entries) => setState(ready(entries)),
      (error) => setState(failed(error)),
    );
  }, [libraryRepository, company.id, kind]);
  return state;
}

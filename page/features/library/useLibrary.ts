// One master list of the active company, live.
import type { MasterListKey } from "../../../model/index";
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { LibraryEntry } from "./libraryRepository";

/**
 * The type parameter ties the entry type to the list asked for, so a caller passing one key gets
 * that list's entries without a cast.
 */
export function useLibrary<K extends MasterListKey>(kind: K): LoadState<LibraryEntry<K>[]> {
  const { libraryRepository } = useServices();
  const { company } = useReadyWorkspace();
  // The second argument lists what the watch depends on: another company or another list needs a
  // watch of its own, so both values used in the callback appear there.
  return useWatched<LibraryEntry<K>[]>(
    (onData, onError) => libraryRepository.watch(company.id, kind, onData, onError),
    [libraryRepository, company.id, kind],
  );
}

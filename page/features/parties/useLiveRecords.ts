// A live list whose deliveries of the same records again (the local copy's answer, then the
// backend's) change no state, so the screen that shows it is not drawn again for them.
import { useEffect, useState, type DependencyList } from "react";
import { LOADING, failed, type LoadState } from "../../core/feedback/loadState";
import type { Subscribe } from "../../core/feedback/useWatched";
import { keptOrReady } from "../../core/feedback/sameRecords";

/** As `useWatched`, with a delivery that holds the records already shown kept as it is. */
export function useLiveRecords<T extends object>(
  subscribe: Subscribe<T[]>,
  deps: DependencyList,
): LoadState<T[]> {
  const [state, setState] = useState<LoadState<T[]>>(LOADING);
  useEffect(() => {
    setState(LOADING);
    return subscribe(
      (data) => setState((before) => keptOrReady(before, data)),
      (error) => setState(failed(error)),
    );
  }, deps);
  return state;
}

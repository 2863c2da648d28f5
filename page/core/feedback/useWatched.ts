// A live watch as the load state a screen draws: loading until the first delivery, then ready or
// failed; each change of `deps` starts a fresh watch from loading. A null `subscribe` (a member
// without the right, no record chosen yet) watches nothing and gives `off`.
import { useEffect, useState, type DependencyList } from "react";
import { LOADING, failed, ready, type LoadState } from "./loadState";

/** Starts a watch that reports each delivery or its failure; returns what stops it. */
export type Subscribe<T> = (onData: (data: T) => void, onError: (error: unknown) => void) => () => void;

export function useWatched<T>(
  subscribe: Subscribe<T> | null,
  deps: DependencyList,
  off: LoadState<T> = LOADING,
): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  useEffect(() => {
    if (!subscribe) return;
    setState(LOADING);
    return subscribe(
      (data) => setState(ready(data)),
      (error) => setState(failed(error)),
    );
  }, deps);
  return subscribe ? state : off;
}

// A long live list watched in part: the first records in the list's own order, until the screen
// needs the rest (a search, a sort, a filter, an export, a scroll to its end) and asks for it whole.
// Years of history then open as fast as a few records. The part knows it is one when the watch
// gives more than it shows, and how many there are in all once a count, asked beside it, answers;
// a list with a count key says the length it had when last counted until then. A delivery of the
// same records again (the local copy's, then the backend's) keeps the list drawn as it is.
import { useCallback, useEffect, useMemo, useState, type DependencyList } from "react";
import { keepCount, lastCount } from "./lastCounts";
import { LOADING, failed, ready, type LoadState } from "./loadState";
import { keptOrReady } from "./sameRecords";

/**
 * How many records a list watched in part shows first: a few screenfuls, so that a company's years
 * of history send no more records than a new one's before the list is shown. The party register
 * watches its parties' balances in lists of 30, two for a first part.
 */
export const FIRST_PART = 60;

/** A list shown in part: how many records there are in all (null until counted), and the ask for them all. */
export interface ListPart {
  readonly shown: number;
  readonly total: number | null;
  readonly onWhole: () => void;
}

/** Starts a watch of the list's first `limit` records (all of them without one); returns what stops it. */
export type PartSubscribe<T> = (
  limit: number | undefined,
  onData: (data: T[]) => void,
  onError: (error: unknown) => void,
) => () => void;

export interface PartWatch<T> {
  readonly state: LoadState<T[]>;
  /** Set while the list shows only its first part. */
  readonly part: ListPart | undefined;
}

export interface PartOptions {
  /** How many records are shown first. */
  readonly size?: number;
  /** Names the list (its company, query and viewer) for the length it had when last counted. */
  readonly countKey?: string;
}

export function useFirstPart<T>(
  subscribe: PartSubscribe<T>,
  count: () => Promise<number>,
  deps: DependencyList,
  { size = FIRST_PART, countKey }: PartOptions = {},
): PartWatch<T> {
  const counted = () => (countKey === undefined ? null : lastCount(countKey));
  const [state, setState] = useState<LoadState<T[]>>(LOADING);
  const [whole, setWhole] = useState(false);
  const [total, setTotal] = useState<number | null>(counted);
  useEffect(() => {
    setState(LOADING);
    setWhole(false);
    setTotal(counted());
  }, deps);
  useEffect(() => {
    // One more than is shown tells whether there is more; a widening keeps the part on screen until the whole arrives.
    return subscribe(
      whole ? undefined : size + 1,
      (data) => setState((before) => keptOrReady(before, data)),
      (error) => setState(failed(error)),
    );
  }, [...deps, whole]);
  const longer = !whole && state.status === "ready" && state.data.length > size;
  // Counted once beside the first part's watch, so that a long list says its length as it shows.
  useEffect(() => {
    if (whole) return;
    let live = true;
    count().then(
      (n) => {
        if (!live) return;
        if (countKey !== undefined) keepCount(countKey, n);
        setTotal(n);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [whole, ...deps]);
  const onWhole = useCallback(() => setWhole(true), []);
  return useMemo(() => {
    if (!longer || state.status !== "ready") return { state, part: undefined };
    return { state: ready(state.data.slice(0, size)), part: { shown: size, total, onWhole } };
  }, [longer, state, size, total, onWhole]);
}

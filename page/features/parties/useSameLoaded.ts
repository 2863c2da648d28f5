// A live list's load state kept as it was while later deliveries hold the same records (the local
// copy's answer, then the backend's), so a screen is not drawn again for nothing.
import { useState } from "react";
import type { LoadState } from "../../core/feedback/index";
import { sameRecords } from "../../core/feedback/sameRecords";

/** The load state as first delivered while later ready deliveries hold the same records. */
export function useSameLoaded<T extends object>(state: LoadState<T[]>): LoadState<T[]> {
  const [kept, setKept] = useState(state);
  if (kept === state) return kept;
  const same = kept.status === "ready" && state.status === "ready" && sameRecords(kept.data, state.data);
  if (same) return kept;
  // Taken as the kept state for the renders that follow; this one draws it already.
  setKept(state);
  return state;
}

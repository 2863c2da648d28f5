// Draws a live list or document by its load state: the loading line, the error's sentence or the content.
import type { ReactNode } from "react";
import { Loading } from "../kit/index";
import { ErrorAlert } from "./errors";
import type { LoadState } from "./loadState";

/** Draws exactly one outcome; the content is made only once the data is there. */
export function Loaded<T>({ state, children }: { state: LoadState<T>; children: (data: T) => ReactNode }) {
  if (state.status === "loading") return <Loading />;
  if (state.status === "error") return <ErrorAlert error={state.error} />;
  return <>{children(state.data)}</>;
}

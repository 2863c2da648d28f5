// The signed-in member's tasks: assigned to them in the given projects, then the company's own tasks.
// A screen opened again shows the lists last given for the same member and projects at once, and
// starts its watches once it has been painted, and a screen left stops them once the next one has:
// forty projects' watches set up or stopped in the drawing of a screen would hold its first frame
// back.
import { useEffect, useRef, useState } from "react";
import { afterPaint } from "../../core/feedback/afterPaint";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { combineTaskStates, type MyTask } from "./myTasks";
import { useServices } from "./useServices";
import { useSignedInUid } from "../../core/root/session";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { ProjectTaskRecord, TaskRecord } from "./taskRepository";

/** The lists last given, by company, member and projects or scope; the oldest go past the bound. */
const lastGiven = new Map<string, LoadState<readonly (ProjectTaskRecord | TaskRecord)[]>>();
const LISTS_KEPT = 20;

function remembered<T>(key: string | null): LoadState<readonly T[]> {
  return ((key === null ? undefined : lastGiven.get(key)) as LoadState<readonly T[]> | undefined) ?? LOADING;
}

function remember(key: string, list: readonly (ProjectTaskRecord | TaskRecord)[]): void {
  lastGiven.delete(key);
  lastGiven.set(key, ready(list));
  const oldest = lastGiven.keys().next();
  if (lastGiven.size > LISTS_KEPT && !oldest.done) lastGiven.delete(oldest.value);
}

/**
 * A list's state that starts from the one last given under `key` (null while there is none to ask
 * for), and the watch that gives it: started at once the first time, after the paint when a list
 * is remembered.
 */
function useRememberedList<T extends ProjectTaskRecord | TaskRecord>(
  key: string | null,
  watch: (onChange: (list: T[]) => void, onError: (error: unknown) => void) => () => void,
): LoadState<readonly T[]> {
  const [state, setState] = useState<{ key: string | null; state: LoadState<readonly T[]> }>(() => ({
    key,
    state: remembered<T>(key),
  }));
  // The watch is named by its key; the latest one is started.
  const latest = useRef(watch);
  latest.current = watch;
  useEffect(() => {
    setState((shown) => (shown.key === key ? shown : { key, state: remembered<T>(key) }));
    if (key === null) return;
    let stop = () => {};
    let live = true;
    const start = () => {
      stop = latest.current(
        (list) => {
          remember(key, list);
          if (live) setState({ key, state: ready(list) });
        },
        (error) => {
          if (live) setState({ key, state: failed(error) });
        },
      );
    };
    const cancel = lastGiven.has(key) ? afterPaint(start) : (start(), () => {});
    return () => {
      live = false;
      cancel();
      // Stopped once the next screen is painted: forty watches stopped in its drawing would hold it
      // back, and a next screen that watches the same lists joins them rather than asks again.
      const stopping = stop;
      afterPaint(stopping);
    };
  }, [key]);
  return state.key === key ? state.state : remembered<T>(key);
}

/** `projectIds` is null while the caller's project list is loading. */
export function useMyTasks(
  projectIds: readonly string[] | null,
  { allCompanyTasks = false }: { allCompanyTasks?: boolean } = {},
): LoadState<MyTask[]> {
  const { taskRepository } = useServices();
  const { company } = useReadyWorkspace();
  const uid = useSignedInUid() ?? "";
  const ids = projectIds === null ? null : projectIds.join(",");
  const inProjects = useRememberedList<ProjectTaskRecord>(
    ids === null ? null : `projects/${company.id}/${uid}/${ids}`,
    (onChange, onError) =>
      taskRepository.watchAssigned(company.id, ids ? ids.split(",") : [], uid, onChange, onError),
  );
  const ofCompany = useRememberedList<TaskRecord>(
    `company/${company.id}/${uid}/${allCompanyTasks ? "all" : "mine"}`,
    (onChange, onError) =>
      taskRepository.watchCompany(company.id, allCompanyTasks ? null : uid, onChange, onError),
  );
  return combineTaskStates(inProjects, ofCompany);
}

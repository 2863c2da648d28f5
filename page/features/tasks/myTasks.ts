// The member's task list made of its two watches.
import { LOADING, ready, type LoadState } from "../../core/feedback/loadState";
import type { ProjectTaskRecord, TaskRecord } from "./taskRepository";

export type MyTask = ProjectTaskRecord | TaskRecord;

/** The first error (the projects' before the company's), else loading while either is, else both lists. */
export function combineTaskStates(
  projects: LoadState<readonly ProjectTaskRecord[]>,
  company: LoadState<readonly TaskRecord[]>,
): LoadState<MyTask[]> {
  if (projects.status === "error") return projects;
  if (company.status === "error") return company;
  if (projects.status === "loading" || company.status === "loading") return LOADING;
  return ready([...projects.data, ...company.data]);
}

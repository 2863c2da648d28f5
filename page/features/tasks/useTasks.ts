// A project's tasks, one task and its progress updates, live, for the task screens.
import { useEffect, useState } from "react";
import { allows, taskRefOf } from "../../../model/index";
import { ready, useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { TaskRecord, TaskUpdateRecord } from "./taskRepository";

/** Every task of the project with "task.all"; otherwise those the member may read. */
export function useProjectTasks(projectId: string): LoadState<TaskRecord[]> {
  const { taskRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const viewer = allows(member, "task.all") ? null : member.uid;
  return useWatched<TaskRecord[]>(
    (onData, onError) =>
      taskRepository.watchProject(taskRefOf(company.id, projectId), viewer, onData, onError),
    [taskRepository, company.id, projectId, viewer],
  );
}

/** One task live; ready with null at once without a task id. */
export function useTask(projectId: string | undefined, taskId: string | null): LoadState<TaskRecord | null> {
  const { taskRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<TaskRecord | null>(
    taskId
      ? (onData, onError) =>
          taskRepository.watchOne(taskRefOf(company.id, projectId), taskId, onData, onError)
      : null,
    [taskRepository, company.id, projectId, taskId],
    ready(null),
  );
}

/** The task's updates, newest first; empty without a task, before the first answer and after a failure. */
export function useTaskUpdates(projectId: string | undefined, taskId: string | null): TaskUpdateRecord[] {
  const { taskRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [updates, setUpdates] = useState<TaskUpdateRecord[]>([]);
  useEffect(() => {
    setUpdates([]);
    if (!taskId) return;
    return taskRepository.watchUpdates(taskRefOf(company.id, projectId), taskId, setUpdates, () =>
      setUpdates([]),
    );
  }, [taskRepository, company.id, projectId, taskId]);
  return taskId ? updates : [];
}

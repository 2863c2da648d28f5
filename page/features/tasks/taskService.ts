// Saving, deleting and reporting progress on tasks. Records are built and checked by the domain's
// builders, which throw the named form error before anything is written.
import {
  buildTask,
  buildTaskUpdate,
  type ProgressInput,
  type Task,
  type TaskForm,
  type TaskRef,
} from "../../../model/index";
import { todayIso } from "../../platform/local/index";
import type { FirestoreTaskRepository, TaskRecord } from "./taskRepository";

export class TaskService {
  constructor(
    private readonly repository: FirestoreTaskRepository,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Creates the task, or writes every field of the built one but the created pair; gives its id. */
  async save(ref: TaskRef, uid: string, form: TaskForm, existing?: TaskRecord): Promise<string> {
    const task = buildTask(form, { uid, now: this.clock(), existing });
    if (!existing) return this.repository.create(ref, task);
    const { createdAt: _createdAt, createdBy: _createdBy, ...changes } = task;
    await this.repository.update(ref, existing.id, changes);
    return existing.id;
  }

  remove(ref: TaskRef, taskId: string): Promise<void> {
    return this.repository.remove(ref, taskId);
  }

  /** Checks the input against the task as held, then stores it; the totals follow the stored task. */
  async addProgress(ref: TaskRef, uid: string, task: Task & { readonly id: string }, input: ProgressInput) {
    const now = this.clock();
    const { update } = buildTaskUpdate(task, input, { uid, now, today: todayIso(new Date(now)) });
    await this.repository.addUpdate(ref, task.id, update);
  }
}

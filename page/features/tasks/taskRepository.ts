// Tasks in the database: a project's tasks as a member may list them, the member's own across
// projects, the company's own tasks, one task and its progress updates, and the task writes.
import {
  TaskSchema,
  TaskUpdateSchema,
  progressAfter,
  type Task,
  type TaskRef,
  type TaskUpdate,
} from "../../../model/index";
import {
  addDoc,
  collection,
  DatabaseError,
  deleteDoc,
  doc,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  updateDoc,
  where,
  type DocumentDatabase,
  type Query,
  type QueryDocumentSnapshot,
  storedCopy as clean,
  projectCollection,
} from "../../platform/database/index";

export type TaskRecord = Task & { readonly id: string };
export type TaskUpdateRecord = TaskUpdate & { readonly id: string };
export type ProjectTaskRecord = TaskRecord & { readonly projectId: string };

type Stop = () => void;
type OnError = (error: unknown) => void;

function tasksOf(docs: readonly QueryDocumentSnapshot[]): TaskRecord[] {
  return docs.flatMap((snap) => {
    const parsed = TaskSchema.safeParse(snap.data());
    return parsed.success ? [{ ...parsed.data, id: snap.id }] : [];
  });
}

/** A project's assigned tasks, with the stored records they were made of. */
interface AssignedList {
  readonly stored: readonly Task[];
  readonly tasks: ProjectTaskRecord[];
}

/**
 * The project's tasks of the snapshot; `before` itself when they are the very records it was made
 * of (a delivery that changed none of them), as a record's check is kept for the same stored data.
 */
function assignedList(
  docs: readonly QueryDocumentSnapshot[],
  projectId: string,
  before: AssignedList | undefined,
): AssignedList {
  const checked = docs.flatMap((snap) => {
    const parsed = snap.checked(TaskSchema);
    return parsed.success ? [{ task: parsed.data, id: snap.id }] : [];
  });
  const stored = checked.map((one) => one.task);
  if (
    before &&
    before.stored.length === stored.length &&
    before.stored.every((one, at) => one === stored[at])
  )
    return before;
  return { stored, tasks: checked.map(({ task, id }) => ({ ...task, id, projectId })) };
}

const byEndDate = (a: TaskRecord, b: TaskRecord) =>
  a.endDate < b.endDate ? -1 : a.endDate > b.endDate ? 1 : 0;

export class FirestoreTaskRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private tasks(ref: TaskRef) {
    return ref.projectId
      ? projectCollection(this.db, { companyId: ref.companyId, projectId: ref.projectId }, "tasks")
      : collection(this.db, "companies", ref.companyId, "tasks");
  }

  /**
   * A project's tasks by end date. Without a viewer every task; with one, the three lists such a
   * member may read (assigned, created, project-wide), passed on as one once each has answered.
   */
  watchProject(
    ref: TaskRef,
    viewer: string | null,
    onChange: (tasks: TaskRecord[]) => void,
    onError: OnError,
  ): Stop {
    const tasks = this.tasks(ref);
    if (viewer === null)
      return onSnapshot(
        query(tasks, orderBy("endDate", "asc")),
        (snap) => onChange(tasksOf(snap.docs)),
        onError,
      );
    const queries: Query[] = [
      query(tasks, where("assignees", "array-contains", viewer)),
      query(tasks, where("createdBy", "==", viewer)),
      query(tasks, where("projectWide", "==", true)),
    ];
    const parts: (TaskRecord[] | null)[] = queries.map(() => null);
    const stops = queries.map((target, index) =>
      onSnapshot(
        target,
        (snap) => {
          parts[index] = tasksOf(snap.docs);
          if (parts.some((part) => part === null)) return;
          const merged = new Map<string, TaskRecord>();
          for (const part of parts) for (const task of part ?? []) merged.set(task.id, task);
          onChange([...merged.values()].sort(byEndDate));
        },
        onError,
      ),
    );
    return () => stops.forEach((stop) => stop());
  }

  /** One task live; null while it does not exist or fails its record. */
  watchOne(
    ref: TaskRef,
    taskId: string,
    onChange: (task: TaskRecord | null) => void,
    onError: OnError,
  ): Stop {
    return onSnapshot(
      doc(this.tasks(ref), taskId),
      (snap) => {
        const parsed = snap.exists() ? TaskSchema.safeParse(snap.data()) : null;
        onChange(parsed?.success ? { ...parsed.data, id: taskId } : null);
      },
      onError,
    );
  }

  /** A task's progress updates, newest first. */
  watchUpdates(
    ref: TaskRef,
    taskId: string,
    onChange: (updates: TaskUpdateRecord[]) => void,
    onError: OnError,
  ): Stop {
    return onSnapshot(
      query(collection(doc(this.tasks(ref), taskId), "updates"), orderBy("createdAt", "desc")),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = TaskUpdateSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  async create(ref: TaskRef, task: Task): Promise<string> {
    return (await addDoc(this.tasks(ref), clean(task))).id;
  }

  /** Writes the fields the changes carry; the stored fields they do not name stay. */
  update(ref: TaskRef, taskId: string, changes: Partial<Task>): Promise<void> {
    return updateDoc(doc(this.tasks(ref), taskId), clean(changes));
  }

  /** Deletes the task; its updates are left where they are. */
  remove(ref: TaskRef, taskId: string): Promise<void> {
    return deleteDoc(doc(this.tasks(ref), taskId));
  }

  /**
   * Stores the update and the task's new progress together. The totals are worked out from the
   * task as stored when the two are written, so two updates sent at once are both counted.
   */
  async addUpdate(ref: TaskRef, taskId: string, update: TaskUpdate): Promise<void> {
    const taskRef = doc(this.tasks(ref), taskId);
    await runTransaction(this.db, async (tx) => {
      const snap = await tx.get(taskRef);
      const stored = snap.exists() ? TaskSchema.safeParse(snap.data()) : null;
      if (!stored?.success) throw new DatabaseError("not-found", "The task no longer exists");
      const progress = progressAfter(stored.data, update, { uid: update.updatedBy, now: update.updatedAt });
      tx.set(doc(collection(taskRef, "updates")), clean(update));
      tx.update(taskRef, clean(progress));
    });
  }

  /**
   * In each project the tasks assigned to `uid`, tagged with the project's id. The first delivery
   * comes once every project has answered; each later one joins the projects' latest lists, in the
   * order they first answered, and comes only when a project's tasks changed: the backend's answers
   * to a list opened from the kept results repeat it, and would have the screen drawn once a project.
   */
  watchAssigned(
    companyId: string,
    projectIds: readonly string[],
    uid: string,
    onChange: (tasks: ProjectTaskRecord[]) => void,
    onError: OnError,
  ): Stop {
    const ids = [...new Set(projectIds)];
    if (ids.length === 0) {
      onChange([]);
      return () => {};
    }
    const lists = new Map<string, AssignedList>();
    let changed = true;
    const stops = ids.map((projectId) =>
      onSnapshot(
        query(
          collection(this.db, "companies", companyId, "projects", projectId, "tasks"),
          where("assignees", "array-contains", uid),
        ),
        (snap) => {
          const next = assignedList(snap.docs, projectId, lists.get(projectId));
          if (next === lists.get(projectId)) return;
          lists.set(projectId, next);
          changed = true;
          // The first list goes out once every project's is in: one change, not one per project.
          if (lists.size < ids.length || !changed) return;
          changed = false;
          onChange([...lists.values()].flatMap((list) => list.tasks));
        },
        onError,
      ),
    );
    return () => stops.forEach((stop) => stop());
  }

  /** The company's own tasks assigned to `assignedTo`, or all of them by end date when it is null. */
  watchCompany(
    companyId: string,
    assignedTo: string | null,
    onChange: (tasks: TaskRecord[]) => void,
    onError: OnError,
  ): Stop {
    const tasks = collection(this.db, "companies", companyId, "tasks");
    const target = assignedTo
      ? query(tasks, where("assignees", "array-contains", assignedTo))
      : query(tasks, orderBy("endDate", "asc"));
    return onSnapshot(target, (snap) => onChange(tasksOf(snap.docs)), onError);
  }
}

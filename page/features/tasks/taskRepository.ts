// The task watches that the member's own task list is made of: tasks assigned to the member in given
// projects, and the company's own tasks.
import { TaskSchema, type Task } from "../../domain/index";
import {
  collection,
  onSnapshot,
  orderBy,
  query,
  where,
  type DocumentDatabase,
  type QueryDocumentSnapshot,
} from "../../platform/database/index";

export type TaskRecord = Task & { readonly id: string };
export type ProjectTaskRecord = TaskRecord & { readonly projectId: string };

type Stop = () => void;
type OnError = (error: unknown) => void;

function tasksOf(docs: readonly QueryDocumentSnapshot[]): TaskRecord[] {
  return docs.flatMap((snap) => {
    const parsed = TaskSchema.safeParse(snap.data());
    return parsed.success ? [{ ...parsed.data, id: snap.id }] : [];
  });
}

export class FirestoreTaskRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /**
   * In each project the tasks assigned to `uid`, tagged with the project's id. Each delivery joins
   * the latest lists of the projects that have answered, in the order they first answered.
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
    const lists = new Map<string, ProjectTaskRecord[]>();
    const stops = ids.map((projectId) =>
      onSnapshot(
        query(
          collection(this.db, "companies", companyId, "projects", projectId, "tasks"),
          where("assignees", "array-contains", uid),
        ),
        (snap) => {
          lists.set(
            projectId,
            tasksOf(snap.docs).map((task) => ({ ...task, projectId })),
          );
          onChange([...lists.values()].flat());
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

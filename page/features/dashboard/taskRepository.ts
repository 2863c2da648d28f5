// The signed-in member's tasks, live: in each given project the tasks assigned to them, and the
// company-level tasks assigned to them.
import { TaskSchema, type Task } from "../../domain/index";
import { collection, onSnapshot, query, where, type DocumentDatabase } from "../../platform/database/index";

export type MyTask = Task & { readonly id: string; readonly projectId?: string };

type Stop = () => void;

function tasksOf(docs: readonly { id: string; data(): unknown }[], projectId?: string): MyTask[] {
  return docs.flatMap((entry) => {
    const parsed = TaskSchema.safeParse(entry.data());
    if (!parsed.success) return [];
    return [{ ...parsed.data, id: entry.id, ...(projectId === undefined ? {} : { projectId }) }];
  });
}

export class FirestoreTaskRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /** The tasks of the projects assigned to `uid`, each tagged with its project, once every project has answered. */
  watchMyProjectTasks(
    companyId: string,
    projectIds: readonly string[],
    uid: string,
    onChange: (tasks: MyTask[]) => void,
    onError: (error: unknown) => void,
  ): Stop {
    if (projectIds.length === 0) {
      onChange([]);
      return () => {};
    }
    const known = new Map<string, MyTask[]>();
    const stops = projectIds.map((projectId) =>
      onSnapshot(
        query(
          collection(this.db, "companies", companyId, "projects", projectId, "tasks"),
          where("assignees", "array-contains", uid),
        ),
        (snap) => {
          known.set(projectId, tasksOf(snap.docs, projectId));
          if (known.size === projectIds.length) onChange(projectIds.flatMap((id) => known.get(id) ?? []));
        },
        onError,
      ),
    );
    return () => stops.forEach((stop) => stop());
  }

  /** The company-level tasks assigned to `uid`. */
  watchMyCompanyTasks(
    companyId: string,
    uid: string,
    onChange: (tasks: MyTask[]) => void,
    onError: (error: unknown) => void,
  ): Stop {
    return onSnapshot(
      query(collection(this.db, "companies", companyId, "tasks"), where("assignees", "array-contains", uid)),
      (snap) => onChange(tasksOf(snap.docs)),
      onError,
    );
  }
}

// The project register's live reads: the projects a member may open, and one project.
import { ProjectSchema, isCompanyWide, type Project, type Role } from "../../domain/index";
import {
  collection,
  doc,
  onSnapshot,
  orderBy,
  query,
  type DocumentDatabase,
  type DocumentSnapshot,
} from "../../platform/database/index";

export type ProjectRecord = Project & { readonly id: string };

type Stop = () => void;
type OnError = (error: unknown) => void;

/** A stored project with its id, or null when the document is missing or fails its schema. */
export function toProject(snap: Pick<DocumentSnapshot, "id" | "exists" | "data">): ProjectRecord | null {
  if (!snap.exists()) return null;
  const parsed = ProjectSchema.safeParse(snap.data());
  return parsed.success ? { ...parsed.data, id: snap.id } : null;
}

/** Newest `createdAt` first. */
export function byNewest(a: ProjectRecord, b: ProjectRecord): number {
  return b.createdAt - a.createdAt;
}

export interface ProjectAccess {
  readonly role: Role;
  readonly projectIds: readonly string[];
}

export class FirestoreProjectRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /**
   * The projects the member may open, newest first. A company-wide role watches the whole register;
   * any other role watches each of its projects by itself (until each has answered, a delivery holds
   * those that have), and no ids give an empty list at once.
   */
  watchAccessible(
    companyId: string,
    access: ProjectAccess,
    onChange: (projects: ProjectRecord[]) => void,
    onError: OnError,
  ): Stop {
    if (isCompanyWide(access.role)) {
      return onSnapshot(
        query(collection(this.db, "companies", companyId, "projects"), orderBy("createdAt", "desc")),
        (snap) => onChange(snap.docs.map(toProject).filter((p): p is ProjectRecord => p !== null)),
        onError,
      );
    }
    const ids = [...new Set(access.projectIds)];
    if (ids.length === 0) {
      onChange([]);
      return () => {};
    }
    const known = new Map<string, ProjectRecord>();
    const stops = ids.map((id) =>
      onSnapshot(
        doc(this.db, "companies", companyId, "projects", id),
        (snap) => {
          const project = toProject(snap);
          if (project) known.set(id, project);
          else known.delete(id);
          onChange([...known.values()].sort(byNewest));
        },
        onError,
      ),
    );
    return () => stops.forEach((stop) => stop());
  }

  watchOne(
    companyId: string,
    projectId: string,
    onChange: (project: ProjectRecord | null) => void,
    onError: OnError,
  ): Stop {
    return onSnapshot(
      doc(this.db, "companies", companyId, "projects", projectId),
      (snap) => onChange(toProject(snap)),
      onError,
    );
  }
}

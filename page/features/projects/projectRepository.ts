// The project register in the database: the projects a member may open, one project, and the
// page's updates of a project document (details, status, responsible people, site circle, billing
// settings). Every write updates a stored project and never makes one.
import {
  ProjectSchema,
  isCompanyWide,
  type BillingSettings,
  type Geofence,
  type Project,
  type ProjectRecord,
  type ResponsiblePerson,
  type Role,
} from "../../../model/index";
import {
  checkedRecords,
  collection,
  DatabaseError,
  deleteField,
  doc,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
} from "../../platform/database/index";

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

/**
 * A change of the project record: a value is written, null deletes the field, and a field left
 * out stays as it is.
 */
export type ProjectChanges = { readonly [K in keyof Project]?: Project[K] | null };

/** A watch that the access rules ended: the member no longer holds that project. */
function isTakenAway(error: unknown): boolean {
  return error instanceof DatabaseError && error.code === "permission-denied";
}

/** The written form of changes: values as they are, null as a field delete, absent ones left out. */
function writtenFields(changes: Readonly<Record<string, unknown>>): DocumentData {
  const fields: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(changes)) {
    if (value === undefined) continue;
    // A JSON round trip drops absent values inside records, which the database refuses.
    fields[field] = value === null ? deleteField() : JSON.parse(JSON.stringify(value));
  }
  return fields as DocumentData;
}

/**
 * Whether two lists hold the same records in the same order. A document delivered again unchanged
 * gives the very record it gave before, which is the same without being written out.
 */
function sameProjects(a: readonly ProjectRecord[], b: readonly ProjectRecord[]): boolean {
  return (
    a.length === b.length &&
    a.every((project, at) => project === b[at] || JSON.stringify(project) === JSON.stringify(b[at]))
  );
}

/**
 * Passes on a list only when it differs from the one passed before: the register kept on this
 * machine and then the backend's answer, or a change of a field no record holds, draw nothing new
 * and ask no screen's figures again.
 */
function changedOnly(onChange: (projects: ProjectRecord[]) => void): (projects: ProjectRecord[]) => void {
  let last: ProjectRecord[] | null = null;
  return (projects) => {
    if (last !== null && sameProjects(last, projects)) return;
    last = projects;
    onChange(projects);
  };
}

export class FirestoreProjectRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /**
   * The projects the member may open, newest first. A company-wide role watches the whole register;
   * any other role watches each of its projects by itself (until each has answered, a delivery holds
   * those that have), and no ids give an empty list at once. A list the same as the one before is
   * not passed again.
   */
  watchAccessible(
    companyId: string,
    access: ProjectAccess,
    onEachList: (projects: ProjectRecord[]) => void,
    onError: OnError,
  ): Stop {
    const onChange = changedOnly(onEachList);
    if (isCompanyWide(access.role)) {
      return onSnapshot(
        query(collection(this.db, "companies", companyId, "projects"), orderBy("createdAt", "desc")),
        // Each stored copy is checked once: the register delivered again is not parsed again.
        (snap) => onChange(checkedRecords(snap.docs, ProjectSchema)),
        onError,
      );
    }
    const ids = [...new Set(access.projectIds)];
    if (ids.length === 0) {
      onChange([]);
      return () => {};
    }
    const known = new Map<string, ProjectRecord>();
    const deliver = () => onChange([...known.values()].sort(byNewest));
    const stops = ids.map((id) =>
      onSnapshot(
        doc(this.db, "companies", companyId, "projects", id),
        (snap) => {
          const project = toProject(snap);
          if (project) known.set(id, project);
          else known.delete(id);
          deliver();
        },
        (error) => {
          // A project taken from the member ends its own watch: it leaves the list, which stays.
          if (!isTakenAway(error)) return onError(error);
          known.delete(id);
          deliver();
        },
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

  /** One update of the project: each given change written (null deletes), with the update stamps. */
  async updateProject(
    companyId: string,
    projectId: string,
    changes: ProjectChanges,
    uid: string,
    now: number,
  ): Promise<void> {
    await updateDoc(doc(this.db, "companies", companyId, "projects", projectId), {
      ...writtenFields(changes),
      updatedAt: now,
      updatedBy: uid,
    });
  }

  setGeofence(companyId: string, projectId: string, geofence: Geofence, uid: string, now: number) {
    return this.updateProject(companyId, projectId, { geofence }, uid, now);
  }

  /** The responsible people, main one first; the main one is repeated alone, and nobody deletes all three. */
  setResponsiblePeople(
    companyId: string,
    projectId: string,
    people: readonly ResponsiblePerson[],
    uid: string,
    now: number,
  ) {
    const main = people[0];
    return this.updateProject(
      companyId,
      projectId,
      main
        ? {
            responsibleUid: main.uid,
            responsiblePersonName: main.name,
            responsiblePeople: people.map((person) => ({ uid: person.uid, name: person.name })),
          }
        : { responsibleUid: null, responsiblePersonName: null, responsiblePeople: null },
      uid,
      now,
    );
  }

  setBillingSettings(
    companyId: string,
    projectId: string,
    settings: Partial<BillingSettings>,
    uid: string,
    now: number,
  ) {
    return this.updateProject(companyId, projectId, settings, uid, now);
  }
}

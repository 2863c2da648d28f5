// The live list of the projects a member may open: every project of the company, newest first, for
// a company-wide role; otherwise one document watch per project the member is given. Records that
// fail their schema, and projects that are gone or out of reach, are left out.
import { isCompanyWide, ProjectSchema, type Project, type Role } from "../../domain/index";
import {
  collection,
  doc,
  onSnapshot,
  orderBy,
  query,
  type DocumentDatabase,
} from "../../platform/database/index";

export type ProjectRecord = Project & { readonly id: string };

type Stop = () => void;

export class FirestoreProjectRepository {
  constructor(private readonly db: DocumentDatabase) {}

  watchAccessible(
    companyId: string,
    member: { readonly role: Role; readonly projectIds: readonly string[] },
    onChange: (projects: ProjectRecord[]) => void,
    onError: (error: unknown) => void,
  ): Stop {
    if (isCompanyWide(member.role)) {
      const all = query(
        collection(this.db, "companies", companyId, "projects"),
        orderBy("createdAt", "desc"),
      );
      return onSnapshot(
        all,
        (snap) =>
          onChange(
            snap.docs.flatMap((entry) => {
              const parsed = ProjectSchema.safeParse(entry.data());
              return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
            }),
          ),
        onError,
      );
    }
    const ids = [...new Set(member.projectIds)];
    if (ids.length === 0) {
      onChange([]);
      return () => {};
    }
    const known = new Map<string, ProjectRecord | null>();
    const deliver = () => {
      if (known.size < ids.length) return;
      const found = [...known.values()].filter((entry): entry is ProjectRecord => entry !== null);
      onChange(found.sort((a, b) => b.createdAt - a.createdAt));
    };
    const stops = ids.map((id) =>
      onSnapshot(
        doc(this.db, "companies", companyId, "projects", id),
        (snap) => {
          const parsed = snap.exists() ? ProjectSchema.safeParse(snap.data()) : null;
          known.set(id, parsed?.success ? { ...parsed.data, id } : null);
          deliver();
        },
        (error) => {
          // A project that is no longer the member's reads as gone, not as a failed list.
          if (error.code !== "permission-denied") return onError(error);
          known.set(id, null);
          deliver();
        },
      ),
    );
    return () => stops.forEach((stop) => stop());
  }
}

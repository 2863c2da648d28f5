// Project documents and their folder records in the database: live lists, the document writes, a
// version appended to the list as stored, and a folder made only when its id is free.
import type { ProjectRef } from "../../../model/index";
import {
  DocumentFolderRecordSchema,
  ProjectDocumentSchema,
  withVersion,
  type DocumentFolderRecord,
  type DocumentVersion,
  type ProjectDocument,
} from "../../../model/index";
import {
  DatabaseError,
  deleteDoc,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  updateDoc,
  where,
  type DocumentDatabase,
  storedCopy as clean,
  projectCollection,
} from "../../platform/database/index";

/** The key of a project's document among the deletes waiting out their undo window. */
export const removalKey = (ref: ProjectRef, id: string) => `${ref.companyId}/${ref.projectId}/${id}`;

export type DocumentRecord = ProjectDocument & { readonly id: string };
export type FolderRecord = DocumentFolderRecord & { readonly id: string };

type Stop = () => void;
type OnError = (error: unknown) => void;

export class FirestoreDocumentRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private documents(ref: ProjectRef) {
    return projectCollection(this.db, ref, "documents");
  }

  private folders(ref: ProjectRef) {
    return projectCollection(this.db, ref, "documentFolders");
  }

  /** The project's documents, newest change first; with `sharedOnly` those shared with the client. */
  watch(
    ref: ProjectRef,
    sharedOnly: boolean,
    onChange: (docs: DocumentRecord[]) => void,
    onError: OnError,
  ): Stop {
    const target = sharedOnly
      ? query(this.documents(ref), where("visibleToClient", "==", true), orderBy("updatedAt", "desc"))
      : query(this.documents(ref), orderBy("updatedAt", "desc"));
    return onSnapshot(
      target,
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = ProjectDocumentSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  newId(ref: ProjectRef): string {
    return doc(this.documents(ref)).id;
  }

  /** The document as stored now, or null. */
  async get(ref: ProjectRef, id: string): Promise<DocumentRecord | null> {
    const snap = await getDoc(doc(this.documents(ref), id));
    const parsed = snap.exists() ? ProjectDocumentSchema.safeParse(snap.data()) : null;
    return parsed?.success ? { ...parsed.data, id } : null;
  }

  create(ref: ProjectRef, id: string, data: ProjectDocument): Promise<void> {
    return setDoc(doc(this.documents(ref), id), clean(data));
  }

  update(ref: ProjectRef, id: string, changes: Partial<ProjectDocument>): Promise<void> {
    return updateDoc(doc(this.documents(ref), id), clean(changes));
  }

  /**
   * Appends a version to the document's list as stored when it is written, numbered one above the
   * stored latest, so that two versions added at once are both kept.
   */
  async appendVersion(
    ref: ProjectRef,
    id: string,
    version: Omit<DocumentVersion, "version">,
    stamps: { readonly updatedAt: number; readonly updatedBy: string },
  ): Promise<void> {
    const target = doc(this.documents(ref), id);
    await runTransaction(this.db, async (tx) => {
      const snap = await tx.get(target);
      const stored = snap.exists() ? ProjectDocumentSchema.safeParse(snap.data()) : null;
      if (!stored?.success) throw new DatabaseError("not-found", "The document no longer exists");
      const latest = Math.max(...stored.data.versions.map((entry) => entry.version));
      const versions = withVersion(stored.data.versions, { ...version, version: latest + 1 });
      tx.update(target, clean({ versions, ...stamps }));
    });
  }

  remove(ref: ProjectRef, id: string): Promise<void> {
    return deleteDoc(doc(this.documents(ref), id));
  }

  watchFolders(ref: ProjectRef, onChange: (folders: FolderRecord[]) => void, onError: OnError): Stop {
    return onSnapshot(
      this.folders(ref),
      (snap) =>
        onChange(
          snap.docs.flatMap((entry) => {
            const parsed = DocumentFolderRecordSchema.safeParse(entry.data());
            return parsed.success ? [{ ...parsed.data, id: entry.id }] : [];
          }),
        ),
      onError,
    );
  }

  /** Writes the folder unless a record with its id exists; answers whether it wrote it. */
  async createFolder(ref: ProjectRef, id: string, folder: DocumentFolderRecord): Promise<boolean> {
    const target = doc(this.folders(ref), id);
    return runTransaction(this.db, async (tx) => {
      if ((await tx.get(target)).exists()) return false;
      tx.set(target, clean(folder));
      return true;
    });
  }

  removeFolder(ref: ProjectRef, id: string): Promise<void> {
    return deleteDoc(doc(this.folders(ref), id));
  }
}

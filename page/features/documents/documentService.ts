// Adding documents and their versions through the object store, sharing, opening, deleting, and
// the project's own folders. Every refusal is a `DocumentRejected` raised before anything is
// uploaded or written (a taken folder name after the existence read).
import {
  documentFileRefusal,
  folderIdOf,
  latestVersion,
  normaliseFolderName,
  projectDocumentPath,
  type DocumentCategory,
  type DocumentRefusal,
  type DocumentVersion,
  type ProjectRef,
} from "../../../model/index";
import type { PickedDocument } from "../../platform/desktop/index";
import type { DocumentRecord, FirestoreDocumentRepository } from "./documentRepository";

export class DocumentRejected extends Error {
  override readonly name = "DocumentRejected";
  constructor(readonly problem: DocumentRefusal) {
    super(`Document rejected: ${problem}`);
  }
}

export interface DocumentMeta {
  readonly title: string;
  readonly category: DocumentCategory;
  readonly reference: string;
  readonly visibleToClient: boolean;
  readonly folder?: string | undefined;
}

/** What the service needs of the media store: an upload to a path, and a view link of a path. */
export interface DocumentMediaStore {
  upload(localUri: string, path: string, contentType: string): Promise<void>;
  downloadUrl(path: string): Promise<string>;
}

/** Opens a stored file behind its view link (the browser's own viewer, or a download of it). */
export class ExternalFileOpener {
  constructor(private readonly openLink: (url: string, fileName: string) => Promise<void>) {}

  open(url: string, fileName: string): Promise<void> {
    return this.openLink(url, fileName);
  }
}

const MAX_VERSION_TRIES = 5;

function isConflict(error: unknown): boolean {
  return typeof error === "object" && error !== null && "code" in error && error.code === "CONFLICT";
}

export class DocumentService {
  constructor(
    private readonly repository: FirestoreDocumentRepository,
    private readonly media: DocumentMediaStore,
    private readonly opener: ExternalFileOpener,
    private readonly clock: () => number = Date.now,
  ) {}

  private checkFile(file: PickedDocument): void {
    const refusal = documentFileRefusal(file.mimeType, file.size);
    if (refusal) throw new DocumentRejected(refusal);
  }

  /** Uploads the file as `version` of the document and gives the version record. */
  private async store(
    ref: ProjectRef,
    uid: string,
    documentId: string,
    version: number,
    file: PickedDocument,
    note: string,
  ): Promise<DocumentVersion> {
    const storagePath = projectDocumentPath(ref.companyId, ref.projectId, documentId, version, file.name);
    await this.media.upload(file.uri, storagePath, file.mimeType);
    const trimmed = note.trim().slice(0, 300);
    return {
      version,
      storagePath,
      fileName: file.name.slice(0, 200),
      contentType: file.mimeType,
      sizeBytes: file.size,
      uploadedAt: this.clock(),
      uploadedBy: uid,
      ...(trimmed ? { note: trimmed } : {}),
    };
  }

  async add(ref: ProjectRef, uid: string, file: PickedDocument, meta: DocumentMeta): Promise<string> {
    this.checkFile(file);
    const title = meta.title.trim().slice(0, 160);
    if (!title) throw new DocumentRejected("TITLE");
    const id = this.repository.newId(ref);
    const first = await this.store(ref, uid, id, 1, file, "");
    const now = this.clock();
    const reference = meta.reference.trim().slice(0, 60);
    const folder = meta.folder?.trim().slice(0, 60);
    await this.repository.create(ref, id, {
      title,
      category: meta.category,
      ...(reference ? { reference } : {}),
      ...(folder ? { folder } : {}),
      visibleToClient: meta.visibleToClient,
      versions: [first],
      createdAt: now,
      createdBy: uid,
      updatedAt: now,
      updatedBy: uid,
    });
    return id;
  }

  /**
   * Uploads the file under the next free version number of the document as stored, then appends it
   * to the stored list in one transaction; a version that someone else added meanwhile is kept.
   */
  async addVersion(
    ref: ProjectRef,
    uid: string,
    document: DocumentRecord,
    file: PickedDocument,
    note: string,
  ) {
    this.checkFile(file);
    const stored = (await this.repository.get(ref, document.id)) ?? document;
    let number = Math.max(latestVersion(document).version, latestVersion(stored).version) + 1;
    for (let attempt = 1; ; attempt += 1) {
      try {
        const { version: _number, ...version } = await this.store(ref, uid, document.id, number, file, note);
        await this.repository.appendVersion(ref, document.id, version, {
          updatedAt: this.clock(),
          updatedBy: uid,
        });
        return;
      } catch (error) {
        // Another version took this number's object first: the next number is tried.
        if (!isConflict(error) || attempt >= MAX_VERSION_TRIES) throw error;
        number += 1;
      }
    }
  }

  setShared(ref: ProjectRef, uid: string, document: DocumentRecord, visibleToClient: boolean): Promise<void> {
    return this.repository.update(ref, document.id, {
      visibleToClient,
      updatedAt: this.clock(),
      updatedBy: uid,
    });
  }

  async open(document: DocumentRecord, version?: number): Promise<void> {
    const chosen =
      version === undefined
        ? latestVersion(document)
        : (document.versions.find((entry) => entry.version === version) ?? latestVersion(document));
    await this.opener.open(await this.media.downloadUrl(chosen.storagePath), chosen.fileName);
  }

  remove(ref: ProjectRef, id: string): Promise<void> {
    return this.repository.remove(ref, id);
  }

  async createFolder(ref: ProjectRef, uid: string, name: string, mandatory: boolean): Promise<string> {
    const clean = normaliseFolderName(name);
    if (clean === "" || clean.length > 60) throw new DocumentRejected("FOLDER_NAME");
    const now = this.clock();
    const made = await this.repository.createFolder(ref, folderIdOf(clean), {
      name: clean,
      mandatory,
      createdAt: now,
      createdBy: uid,
      updatedAt: now,
      updatedBy: uid,
    });
    if (!made) throw new DocumentRejected("FOLDER_EXISTS");
    return clean;
  }

  async removeFolder(ref: ProjectRef, name: string, files: number): Promise<void> {
    if (files > 0) throw new DocumentRejected("FOLDER_NOT_EMPTY");
    await this.repository.removeFolder(ref, folderIdOf(name));
  }
}

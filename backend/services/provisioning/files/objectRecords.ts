// Who may upload or view an object under a record: the record-kind rules of that record, judged on
// the record as stored. A project document's version is reached through its document, a photo
// through the kinds of records that hold photos of its folder, a chat file through its message.
import {
  DOCUMENT_TYPES,
  DocumentVersionSchema,
  MAX_DOCUMENT_BYTES,
  RECORD_KINDS,
  SAFE_ID,
  type ObjectArea,
  type PhotoKind,
  type RecordKind,
} from "../../../../model/index";
import { DatabaseError } from "../../../../docdb/errors";
import type { StorageReader } from "../../../database/storagePort";
import type { ObjectStore } from "../../../objects/objectStore";
import type { RealtimeService } from "../../../realtime/realtimeService";
import type { AccessRules } from "../../../rules/accessRules";
import { BACKEND, type Principal } from "../../../rules/principal";
import { documentKeepsWithin, type ReadLimit } from "../../../rules/readLimits";
import { lazySchema } from "../../../../docdb/lazySchema";

/** What a link needs of a stored document version. */
const StoredVersionSchema = lazySchema(() =>
  DocumentVersionSchema.pick({ version: true, storagePath: true }),
);

/** The record kinds whose records hold the photos of each project photo folder. */
const PHOTO_OWNERS: Readonly<Record<PhotoKind, readonly string[]>> = {
  dpr: ["dpr"],
  measurements: ["measurement"],
  grn: ["grn"],
  expenses: ["expense"],
  site: ["sitePhoto", "transportTrip"],
  transactions: ["transaction"],
};

function refusalOf(error: unknown): string {
  if (error instanceof DatabaseError) return error.message;
  throw error;
}

/** Whether any text anywhere in a stored record equals `path`. */
function holdsPath(value: unknown, path: string): boolean {
  if (value === path) return true;
  if (Array.isArray(value)) return value.some((item) => holdsPath(item, path));
  if (typeof value === "object" && value !== null)
    return Object.values(value).some((v) => holdsPath(v, path));
  return false;
}

/** The message ids a chat file's name may begin with: every part before a "-", as the file names are made. */
function messageIdsOf(fileName: string): string[] {
  const ids: string[] = [];
  for (let at = fileName.indexOf("-"); at >= 0; at = fileName.indexOf("-", at + 1)) {
    const id = fileName.slice(0, at);
    if (SAFE_ID.test(id)) ids.push(id);
  }
  return ids;
}

/** The logo and the letterhead strips are stored as JPEG pictures only. */
function brandingUploadRefusal(fileName: string, contentType: string): string | undefined {
  const jpegOnly = fileName.startsWith("logo-") || fileName.startsWith("letterhead-");
  if (!jpegOnly) return undefined;
  return contentType === "image/jpeg" && fileName.endsWith(".jpg")
    ? undefined
    : "The logo and letterhead pictures are uploaded as JPEG";
}

/** A document's file is of an accepted type and holds between 1 byte and 25 MiB. */
function documentFileRefusal(contentType: string, size: number): string | undefined {
  if (!Object.hasOwn(DOCUMENT_TYPES, contentType)) return "This file type is not accepted for documents";
  if (!Number.isInteger(size) || size < 1 || size > MAX_DOCUMENT_BYTES)
    return `A document's file holds 1 to ${MAX_DOCUMENT_BYTES} bytes`;
  return undefined;
}

/** What one view-links call has read already: the records of a collection that a reader may see. */
export type ViewScan = Map<string, readonly unknown[]>;

export class ObjectRecordRules {
  private readonly kinds = new Map<string, RecordKind>(RECORD_KINDS.map((kind) => [kind.kind, kind]));

  constructor(
    private readonly rules: AccessRules,
    private readonly reader: StorageReader,
    private readonly realtime: RealtimeService,
    private readonly store: ObjectStore,
  ) {}

  /** Why `uid` may not upload the object of `contentType`, or undefined when they may. */
  async uploadRefusal(
    uid: string,
    area: ObjectArea,
    contentType: string,
    size: number,
  ): Promise<string | undefined> {
    const user = this.user(uid);
    switch (area.area) {
      case "document":
        return documentFileRefusal(contentType, size) ?? this.documentUploadRefusal(user, area);
      case "photo":
        return this.photoUploadRefusal(user, area);
      case "chat":
        return (await this.storedMessages(area)).length > 0
          ? "The message is sent already; its files do not change"
          : undefined;
      case "branding":
        return brandingUploadRefusal(area.fileName, contentType);
    }
  }

  /** Why `uid` may not view the object at `path`, or undefined when they may. */
  async viewRefusal(
    uid: string,
    area: ObjectArea,
    path: string,
    scan: ViewScan,
  ): Promise<string | undefined> {
    const user = this.user(uid);
    switch (area.area) {
      case "document":
        return this.documentViewRefusal(user, area, path);
      case "photo":
        return this.photoViewRefusal(user, area, path, scan);
      case "chat":
        return this.chatViewRefusal(user, area, path);
      case "branding":
        return undefined;
    }
  }

  private user(uid: string): Principal {
    return { kind: "user", uid, claims: {} };
  }

  private documentPath(area: Extract<ObjectArea, { area: "document" }>): string {
    return `companies/${area.companyId}/projects/${area.projectId}/documents/${area.documentId}`;
  }

  private async storedVersions(path: string): Promise<{ version: number; storagePath: string }[] | null> {
    const stored = await this.reader.getDocument(path);
    if (!stored) return null;
    const versions = Array.isArray(stored.data.versions) ? stored.data.versions : [];
    return versions.flatMap((entry) => {
      const parsed = StoredVersionSchema.safeParse(entry);
      return parsed.success ? [parsed.data] : [];
    });
  }

  /** A new version of a document: a writer of the document, and a number it does not hold yet. */
  private async documentUploadRefusal(
    user: Principal,
    area: Extract<ObjectArea, { area: "document" }>,
  ): Promise<string | undefined> {
    const path = this.documentPath(area);
    try {
      await this.rules.checkWriter(user, path, this.reader);
    } catch (error) {
      return refusalOf(error);
    }
    const versions = await this.storedVersions(path);
    if (versions === null) return area.version === 1 ? undefined : "A new document starts with version 1";
    const latest = Math.max(0, ...versions.map((entry) => entry.version));
    return area.version > latest
      ? undefined
      : `The document holds version ${latest} already; a new file is the next version`;
  }

  /** A document's file: a reader of the stored document, which must hold that file. */
  private async documentViewRefusal(
    user: Principal,
    area: Extract<ObjectArea, { area: "document" }>,
    objectPath: string,
  ): Promise<string | undefined> {
    const path = this.documentPath(area);
    try {
      await this.rules.checkDocumentRead(user, path, this.reader);
    } catch (error) {
      return refusalOf(error);
    }
    const versions = await this.storedVersions(path);
    return versions?.some((entry) => entry.storagePath === objectPath)
      ? undefined
      : "No version of the document holds this file";
  }

  /** The collections, in the photo's project, of the records that hold photos of its folder. */
  private photoCollections(area: Extract<ObjectArea, { area: "photo" }>): string[] {
    return PHOTO_OWNERS[area.photoKind].flatMap((name) => {
      const kind = this.kinds.get(name);
      if (!kind) return [];
      const shape = kind.path
        .replace("{companyId}", area.companyId)
        .replace("{projectId}", area.projectId)
        .split("/");
      return [shape.slice(0, -1).join("/")];
    });
  }

  /** A photo is uploaded by a member who may write one of the kinds that hold such photos. */
  private async photoUploadRefusal(
    user: Principal,
    area: Extract<ObjectArea, { area: "photo" }>,
  ): Promise<string | undefined> {
    let refusal = "No record holds photos of this folder";
    for (const collection of this.photoCollections(area)) {
      try {
        await this.rules.checkWriter(user, `${collection}/new`, this.reader);
        return undefined;
      } catch (error) {
        refusal = refusalOf(error);
      }
    }
    return refusal;
  }

  /**
   * A photo is viewed by a member who reads every record of every kind that holds such photos; a
   * member who reads only some of them (a client viewer reads approved reports only, a member
   * without the daily reports reads the trips but not the site days) views the photos those
   * records hold, and the ones they uploaded themselves, not yet saved in a record.
   */
  private async photoViewRefusal(
    user: Principal,
    area: Extract<ObjectArea, { area: "photo" }>,
    path: string,
    scan: ViewScan,
  ): Promise<string | undefined> {
    let refusal = "No record holds photos of this folder";
    const collections = this.photoCollections(area);
    const limited: { collection: string; limits: readonly ReadLimit[] }[] = [];
    for (const collection of collections) {
      try {
        limited.push({ collection, limits: await this.rules.queryLimits(user, collection, this.reader) });
      } catch (error) {
        refusal = refusalOf(error);
      }
    }
    if (limited.length === 0) return refusal;
    if (limited.length === collections.length && limited.every((entry) => entry.limits.length === 0))
      return undefined;
    if (user.kind === "user" && this.store.uploaderOf(path) === user.uid) return undefined;
    const readable = async ({ collection, limits }: (typeof limited)[number]) => {
      let records = scan.get(collection);
      if (!records) {
        records = (await this.reader.runQuery({ collection, filters: [], orderBy: [] }))
          .filter((doc) => limits.every((limit) => documentKeepsWithin(doc, limit)))
          .map((doc) => doc.data);
        scan.set(collection, records);
      }
      return records;
    };
    for (const entry of limited)
      if ((await readable(entry)).some((record) => holdsPath(record, path))) return undefined;
    return "No record you may read holds this photo";
  }

  /** The stored messages that a chat file's name may belong to. */
  private async storedMessages(
    area: Extract<ObjectArea, { area: "chat" }>,
    reader: Principal = BACKEND,
  ): Promise<unknown[]> {
    const messages: unknown[] = [];
    for (const id of messageIdsOf(area.fileName)) {
      const message = await this.realtime.get(reader, `messages/${area.companyId}/${area.chatId}/${id}`);
      if (message !== null) messages.push(message);
    }
    return messages;
  }

  /** A chat file: a reader of its message, which must hold it; before it is sent, its uploader only. */
  private async chatViewRefusal(
    user: Principal,
    area: Extract<ObjectArea, { area: "chat" }>,
    path: string,
  ): Promise<string | undefined> {
    let messages: unknown[];
    try {
      messages = await this.storedMessages(area, user);
    } catch (error) {
      return refusalOf(error);
    }
    if (messages.length > 0)
      return messages.some((message) => holdsPath(message, path))
        ? undefined
        : "The message no longer holds this file";
    return user.kind === "user" && this.store.uploaderOf(path) === user.uid
      ? undefined
      : "No message holds this file";
  }
}

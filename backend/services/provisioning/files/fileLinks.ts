// Signed object links, issued only for paths that the caller may write or read: the path must be a
// place the model names, the caller a member with access to it, and the record behind it one the
// caller may write (upload) or read (view) as stored. An upload link is only for an object not
// stored yet; a view link lives a few minutes.
import {
  isCompanyWide,
  objectAccessRefusal,
  objectAreaOf,
  objectPathSegments,
  RoleSchema,
  type ObjectAccess,
  type ObjectArea,
  type ObjectCaller,
} from "../../../../page/domain/index";
import { DatabaseError } from "../../../../docdb/errors";
import type { StorageReader } from "../../../database/storagePort";
import { HttpError } from "../../../http/httpError";
import { VIEW_LINK_SECONDS, type LinkSigner } from "../../../objects/linkSigner";
import { MAX_OBJECT_BYTES, type ObjectStore } from "../../../objects/objectStore";
import type { MemberAccessPolicy } from "../../../rules/memberAccess";
import { BACKEND } from "../../../rules/principal";
import type { RealtimeService } from "../../../realtime/realtimeService";
import type { AccessRules } from "../../../rules/accessRules";
import { ObjectRecordRules, type ViewScan } from "./objectRecords";

export const OBJECT_ROUTE = "/objects/v1/object";
const CONTENT_TYPE_SHAPE = /^[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*\/[A-Za-z0-9][A-Za-z0-9!#$&^_.+-]*$/;

/** What the link service knows of one caller, read from the member records and chat membership. */
class StoredObjectCaller implements ObjectCaller {
  constructor(
    private readonly uid: string,
    private readonly reader: StorageReader,
    private readonly realtime: RealtimeService,
    private readonly policy: MemberAccessPolicy,
  ) {}

  private member(companyId: string) {
    const data = this.reader.getDocument(`companies/${companyId}/members/${this.uid}`)?.data;
    return data && data.active !== false ? data : null;
  }

  isActiveMember(companyId: string): boolean {
    return this.member(companyId) !== null;
  }

  canOpenProject(companyId: string, projectId: string): boolean {
    const member = this.member(companyId);
    if (!member) return false;
    const role = RoleSchema.safeParse(member.role);
    if (role.success && isCompanyWide(role.data)) return true;
    return Array.isArray(member.projectIds) && member.projectIds.includes(projectId);
  }

  canEditBranding(companyId: string): boolean {
    const member = this.member(companyId);
    if (!member) return false;
    const company = this.reader.getDocument(`companies/${companyId}`)?.data ?? null;
    return this.policy.permissionsOf(member.role, company).includes("company.manage");
  }

  isChatMember(companyId: string, chatId: string): boolean {
    try {
      return (
        this.realtime.get(BACKEND, `companies/${companyId}/chats/${chatId}/members/${this.uid}`) !== null
      );
    } catch {
      return false;
    }
  }
}

export class FileLinks {
  private readonly records: ObjectRecordRules;

  constructor(
    private readonly publicUrl: () => string,
    private readonly reader: StorageReader,
    private readonly realtime: RealtimeService,
    private readonly policy: MemberAccessPolicy,
    private readonly links: LinkSigner,
    private readonly store: ObjectStore,
    rules: AccessRules,
  ) {
    this.records = new ObjectRecordRules(rules, reader, realtime, store);
  }

  /** The place of a path the caller may reach, or the reason they may not. */
  private areaFor(uid: string, path: string, access: ObjectAccess): ObjectArea | string {
    try {
      this.store.fileOf(path);
    } catch (error) {
      if (error instanceof DatabaseError) return "Unsafe object path";
      throw error;
    }
    const refused = objectAccessRefusal(
      path,
      access,
      new StoredObjectCaller(uid, this.reader, this.realtime, this.policy),
    );
    if (refused) return refused;
    const segments = objectPathSegments(path);
    const area = segments && objectAreaOf(segments);
    return area ?? "Unknown object path";
  }

  uploadLink(uid: string, request: { path: string; contentType: string; size: number }) {
    if (!CONTENT_TYPE_SHAPE.test(request.contentType))
      throw new HttpError(400, "VALIDATION_FAILED", "Not a content type", { fields: ["contentType"] });
    if (request.size > MAX_OBJECT_BYTES)
      throw new HttpError(400, "VALIDATION_FAILED", `Objects hold at most ${MAX_OBJECT_BYTES} bytes`, {
        fields: ["size"],
      });
    const area = this.areaFor(uid, request.path, "write");
    if (typeof area === "string") throw new HttpError(403, "FORBIDDEN", area);
    const refused = this.records.uploadRefusal(uid, area);
    if (refused) throw new HttpError(403, "FORBIDDEN", refused);
    if (this.store.has(request.path))
      throw new HttpError(
        409,
        "CONFLICT",
        "An object is stored at this path already; its bytes are never replaced",
      );
    const query = this.links.uploadQuery(request.path, request.contentType, request.size, undefined, uid);
    return {
      url: `${this.publicUrl()}${OBJECT_ROUTE}?${query.toString()}`,
      method: "PUT" as const,
      headers: { "content-type": request.contentType },
      expiresAt: Number(query.get("expires")),
    };
  }

  /** Links for the readable paths; the others are left out. */
  viewLinks(uid: string, paths: readonly string[]) {
    const urls: Record<string, string> = {};
    const scan: ViewScan = new Map();
    let expiresAt = 0;
    for (const path of new Set(paths)) {
      const area = this.areaFor(uid, path, "read");
      if (typeof area === "string" || this.records.viewRefusal(uid, area, path, scan)) continue;
      const query = this.links.viewQuery(path, VIEW_LINK_SECONDS);
      expiresAt = Number(query.get("expires"));
      urls[path] = `${this.publicUrl()}${OBJECT_ROUTE}?${query.toString()}`;
    }
    if (expiresAt === 0) expiresAt = Number(this.links.viewQuery("none", VIEW_LINK_SECONDS).get("expires"));
    return { urls, expiresAt };
  }
}

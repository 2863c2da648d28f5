// Signed object links, issued only for paths that the caller may write or read: the path must be a
// place the model names, the caller a member with access to it, and the record behind it one the
// caller may write (upload) or read (view) as stored. An upload link is only for an object not
// stored yet; a view link lives a few minutes.
import {
  brandingUploadRefusal,
  CHAT_LIMITS,
  isCompanyWide,
  objectAccessRefusal,
  objectAreaOf,
  objectPathSegments,
  RoleSchema,
  type ObjectAccess,
  type ObjectArea,
  type ObjectCaller,
} from "../../../../model/index";
import { DatabaseError } from "../../../../docdb/errors";
import type { JsonObject } from "../../../../docdb/values";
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

/**
 * What the link service knows of one caller for the company (and chat) that a path names: the
 * member and company records and the chat membership, read before the path is judged.
 */
class StoredObjectCaller implements ObjectCaller {
  private constructor(
    private readonly companyId: string,
    private readonly member: JsonObject | null,
    private readonly company: JsonObject | null,
    private readonly chatMember: string | undefined,
    private readonly policy: MemberAccessPolicy,
  ) {}

  static async load(
    uid: string,
    path: string,
    reader: StorageReader,
    realtime: RealtimeService,
    policy: MemberAccessPolicy,
  ): Promise<StoredObjectCaller> {
    const [root, companyId = "", chatId] = path.split("/");
    const stored = (await reader.getDocument(`companies/${companyId}/members/${uid}`))?.data ?? null;
    const member = stored && stored.active !== false ? stored : null;
    const company = member ? ((await reader.getDocument(`companies/${companyId}`))?.data ?? null) : null;
    let chatMember: string | undefined;
    if (member && root === "chats" && chatId) {
      try {
        const entry = await realtime.get(BACKEND, `companies/${companyId}/chats/${chatId}/members/${uid}`);
        if (entry !== null) chatMember = chatId;
      } catch {
        chatMember = undefined;
      }
    }
    return new StoredObjectCaller(companyId, member, company, chatMember, policy);
  }

  private memberOf(companyId: string): JsonObject | null {
    return companyId === this.companyId ? this.member : null;
  }

  isActiveMember(companyId: string): boolean {
    return this.memberOf(companyId) !== null;
  }

  canOpenProject(companyId: string, projectId: string): boolean {
    const member = this.memberOf(companyId);
    if (!member) return false;
    const role = RoleSchema.safeParse(member.role);
    if (role.success && isCompanyWide(role.data)) return true;
    return Array.isArray(member.projectIds) && member.projectIds.includes(projectId);
  }

  canEditBranding(companyId: string): boolean {
    const member = this.memberOf(companyId);
    if (!member) return false;
    return this.policy.permissionsOf(member.role, this.company).includes("company.manage");
  }

  canPublishSite(companyId: string): boolean {
    const member = this.memberOf(companyId);
    if (!member) return false;
    return this.policy.permissionsOf(member.role, this.company).includes("site.publish");
  }

  isChatMember(companyId: string, chatId: string): boolean {
    return this.memberOf(companyId) !== null && this.chatMember === chatId;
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
  private async areaFor(uid: string, path: string, access: ObjectAccess): Promise<ObjectArea | string> {
    try {
      this.store.fileOf(path);
    } catch (error) {
      if (error instanceof DatabaseError) return "Unsafe object path";
      throw error;
    }
    const refused = objectAccessRefusal(
      path,
      access,
      await StoredObjectCaller.load(uid, path, this.reader, this.realtime, this.policy),
    );
    if (refused) return refused;
    const segments = objectPathSegments(path);
    const area = segments && objectAreaOf(segments);
    return area ?? "Unknown object path";
  }

  async uploadLink(uid: string, request: { path: string; contentType: string; size: number }) {
    if (!CONTENT_TYPE_SHAPE.test(request.contentType))
      throw new HttpError(400, "VALIDATION_FAILED", "Not a content type", { fields: ["contentType"] });
    if (request.size > MAX_OBJECT_BYTES)
      throw new HttpError(400, "VALIDATION_FAILED", `Objects hold at most ${MAX_OBJECT_BYTES} bytes`, {
        fields: ["size"],
      });
    const area = await this.areaFor(uid, request.path, "write");
    if (typeof area === "string") throw new HttpError(403, "FORBIDDEN", area);
    if (area.area === "branding") {
      const kind = brandingUploadRefusal(area.fileName, request.contentType, request.size);
      if (kind) throw new HttpError(400, "VALIDATION_FAILED", kind.message, { fields: [kind.field] });
    }
    if (area.area === "chat" && request.size > CHAT_LIMITS.fileBytes)
      throw new HttpError(
        400,
        "VALIDATION_FAILED",
        `Chat files hold at most ${CHAT_LIMITS.fileBytes} bytes`,
        {
          fields: ["size"],
        },
      );
    const refused = await this.records.uploadRefusal(uid, area, request.contentType, request.size);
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
  async viewLinks(uid: string, paths: readonly string[]) {
    const urls: Record<string, string> = {};
    const scan: ViewScan = new Map();
    let expiresAt = 0;
    for (const path of new Set(paths)) {
      const area = await this.areaFor(uid, path, "read");
      if (typeof area === "string" || (await this.records.viewRefusal(uid, area, path, scan))) continue;
      const query = this.links.viewQuery(path, VIEW_LINK_SECONDS, uid);
      expiresAt = Number(query.get("expires"));
      urls[path] = `${this.publicUrl()}${OBJECT_ROUTE}?${query.toString()}`;
    }
    if (expiresAt === 0) expiresAt = Number(this.links.viewQuery("none", VIEW_LINK_SECONDS).get("expires"));
    return { urls, expiresAt };
  }
}

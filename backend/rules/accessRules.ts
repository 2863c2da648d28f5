import { parsedOnce, type RecordKind } from "../../model/index";
import { DatabaseError } from "../../docdb/errors";
import { collectionSegments, documentSegments } from "../../docdb/paths";
import type { QuerySpec } from "../../docdb/query";
import { deepEqual, type JsonObject } from "../../docdb/values";
import type { CommitFeed, CommitReader, StorageReader } from "../database/storagePort";
import { accountWriteLimits, type WriteLimitSource } from "./accountWriteLimits";
import { BoqNumberCache } from "./boqNumbers";
import type { DocumentChange } from "./documentChange";
import { KindMatcher, type KindMatch } from "./kindMatcher";
import type { MemberAccessPolicy } from "./memberAccess";
import { ownerReadLimits } from "./ownerReadLimits";
import { recordByteLimit, unknownFieldsWritten } from "./recordShape";
import { parentReadLimits, type ParentLimitSource } from "./parentReadLimits";
import type { Principal } from "./principal";
import {
  documentKeepsWithin,
  listsRole,
  queryKeepsWithin,
  readLimitsOf,
  type OwnerLimitSource,
  type ReadLimit,
  type Reader,
} from "./readLimits";
import { writeFactsFor } from "./writeFacts";

interface MemberContext {
  readonly uid: string;
  readonly member: JsonObject;
  readonly company: JsonObject | null;
  readonly permissions: readonly string[];
  readonly companyWide: boolean;
}

/** What a member's record and the company's record give, whatever the path: reach and permissions. */
interface MemberBasis {
  readonly company: JsonObject | null;
  readonly companyWide: boolean;
  readonly permissions: readonly string[];
}

/** Who writes where, as checked before a write's data is applied. */
interface WriteTarget {
  readonly principal: Principal;
  readonly path: string;
  readonly uid: string;
  readonly match: KindMatch;
  readonly context: MemberContext | null;
}

/** The answer of `checkWriteTarget`, for `checkWrite` of the same write to take up. */
export type CheckedTarget = WriteTarget;

const COMPANIES = "companies/";
const MEMBER_SHAPE = /^companies\/([^/]+)\/members\/([^/]+)$/;
const COMPANY_SHAPE = /^companies\/([^/]+)$/;
const ROLE_EDIT_FIELDS = ["rolePermissions", "rolePermissionsVersion"] as const;

function denied(message: string): DatabaseError {
  return new DatabaseError("permission-denied", message);
}

function isActive(member: JsonObject | null): member is JsonObject {
  return member !== null && member.active !== false;
}

/**
 * The access rules of the document database, checked for every read, watch and write. Driven by the
 * table of record kinds: a path that fits no kind is refused. The backend and the operator tool act
 * for themselves and are not checked here.
 */
export class AccessRules {
  private readonly matcher: KindMatcher;
  /**
   * The basis worked out from each member record, with the company record it was worked out with.
   * A unit of writes reads the same record objects until one of them is written, so the basis is
   * worked out once per batch of writes and again only once a record changes.
   */
  private readonly bases = new WeakMap<JsonObject, MemberBasis>();
  /** The documents the last write checked reads first, by its writer and company. */
  private lastWriteReads: { uid: string; companyId: string; paths: readonly string[] } | null = null;
  /** The targets this instance checked: only those are taken up by `checkWrite`. */
  private readonly issued = new WeakSet<WriteTarget>();
  /** The folded item numbers of BOQs, kept between commits for the facts of BOQ item writes. */
  private readonly boqNumbers = new BoqNumberCache();

  constructor(
    kinds: readonly RecordKind[],
    private readonly policy: MemberAccessPolicy,
    /** The backend's clock, for the rules that judge a write by its time. */
    private readonly now: () => number = Date.now,
    private readonly ownerLimits: OwnerLimitSource = ownerReadLimits,
    private readonly parentLimits: ParentLimitSource = parentReadLimits,
    private readonly writeLimits: WriteLimitSource = accountWriteLimits,
  ) {
    this.matcher = new KindMatcher(kinds);
  }

  /** Follows the store's commits, so that what one commit's facts read serves the next ones. */
  followCommits(feed: CommitFeed): () => void {
    return this.boqNumbers.follow(feed);
  }

  /** The commit whose writes were checked through `reader` was made as `version`. */
  committed(reader: StorageReader, version: number): void {
    this.boqNumbers.committed(reader, version);
  }

  /**
   * Refuses reading one document unless the principal may read documents of its kind there and the
   * stored document passes the kind's read limits for them (a missing document reads as missing).
   */
  async checkDocumentRead(principal: Principal, path: string, reader: StorageReader): Promise<void> {
    if (principal.kind === "backend" || principal.kind === "operator") return;
    const segments = documentSegments(path);
    if (principal.kind === "user" && this.isOwnMemberRecord(principal.uid, path)) return;
    const match = this.matcher.matchDocument(segments);
    if (!match) throw denied(`No read access to ${path}`);
    const limits = await this.checkRead(principal, match, segments, reader);
    if (limits.length === 0) return;
    const stored = await reader.getDocument(path);
    const refused = stored
      ? !limits.every((limit) => documentKeepsWithin(stored, limit))
      : limits.some((limit) => limit.refusesMissing === true);
    if (refused) throw denied(`No read access to ${path}`);
  }

  /**
   * Refuses a query that could return a document the principal may not read: it must carry the
   * filters of every read limit that applies to them; it is refused, never filtered.
   */
  async checkQueryRead(principal: Principal, querySpec: QuerySpec, reader: StorageReader): Promise<void> {
    if (principal.kind === "backend" || principal.kind === "operator") return;
    const segments = collectionSegments(querySpec.collection);
    const match = this.matcher.matchCollection(segments);
    if (!match) throw denied(`No read access to ${querySpec.collection}`);
    const limits = await this.checkRead(principal, match, segments, reader);
    const missing = limits.find((limit) => !queryKeepsWithin(querySpec, limit));
    if (missing) throw denied(`A query of ${match.kind.kind} records must filter on ${missing.says}`);
  }

  /**
   * Refuses a client write to a path before anything of it is applied: the principal must be signed
   * in, and the path must be of a kind the page writes, within the member's scope, in a company that
   * is not archived. `checkWrite` checks the same again with the data.
   */
  async checkWriteTarget(
    principal: Principal,
    path: string,
    reader: StorageReader,
  ): Promise<CheckedTarget | undefined> {
    if (!this.checksWritesOf(principal)) return undefined;
    return this.writeTarget(principal, path, reader);
  }

  /**
   * Whether `checkWriteTarget` and `checkWrite` check anything of the principal's writes: the
   * backend and the operator tool write as they choose, so a commit of theirs need not call them.
   */
  checksWritesOf(principal: Principal): boolean {
    return principal.kind !== "backend" && principal.kind !== "operator";
  }

  /** The documents that checking a write to `path` reads first, so a unit can read them at once. */
  writeReads(principal: Principal, path: string): readonly string[] {
    if (principal.kind !== "user" || !path.startsWith(COMPANIES)) return [];
    const end = path.indexOf("/", COMPANIES.length);
    const companyId = path.slice(COMPANIES.length, end === -1 ? undefined : end);
    if (companyId === "") return [];
    // The writes of a batch lie in one company mostly: its two paths are made once.
    const last = this.lastWriteReads;
    if (last?.uid === principal.uid && last.companyId === companyId) return last.paths;
    const paths = [`${COMPANIES}${companyId}/members/${principal.uid}`, `${COMPANIES}${companyId}`];
    this.lastWriteReads = { uid: principal.uid, companyId, paths };
    return paths;
  }

  private async writeTarget(principal: Principal, path: string, reader: StorageReader): Promise<WriteTarget> {
    const segments = documentSegments(path);
    if (principal.kind !== "user") throw new DatabaseError("unauthenticated", "Sign in to write");
    const match = this.matcher.matchDocument(segments);
    if (!match) throw denied(`No write access to ${path}`);
    const { kind } = match;
    if (kind.writer !== "page") throw denied(`Only the ${kind.writer} writes ${kind.kind} records`);
    const context = await this.accessContext(principal, match, segments, reader);
    if (context?.company && context.company.archived !== undefined)
      throw denied("The company is archived and read-only");
    const target: WriteTarget = { principal, path, uid: principal.uid, match, context };
    this.issued.add(target);
    return target;
  }

  /**
   * Refuses a principal who may not create or change a record at `path` at all: the checks of
   * `checkWrite` that need no data (who writes the kind, scope, archive, role and permissions).
   */
  async checkWriter(principal: Principal, path: string, reader: StorageReader): Promise<void> {
    if (principal.kind === "backend" || principal.kind === "operator") return;
    await this.writer(principal, path, reader, false);
  }

  /**
   * The read limits that a query of `collection` by the principal must carry; refuses when the
   * principal may not read records of that kind there at all.
   */
  async queryLimits(
    principal: Principal,
    collection: string,
    reader: StorageReader,
  ): Promise<readonly ReadLimit[]> {
    if (principal.kind === "backend" || principal.kind === "operator") return [];
    const segments = collectionSegments(collection);
    const match = this.matcher.matchCollection(segments);
    if (!match) throw denied(`No read access to ${collection}`);
    return this.checkRead(principal, match, segments, reader);
  }

  private async writer(
    principal: Principal,
    path: string,
    reader: StorageReader,
    deleting: boolean,
    checked?: CheckedTarget,
  ) {
    const target =
      checked && this.issued.has(checked) && checked.principal === principal && checked.path === path
        ? checked
        : await this.writeTarget(principal, path, reader);
    const { match, context } = target;
    const { kind } = match;
    const role = normaliseRole(context?.member.role);
    if (context && listsRole(kind.writeDeniedRoles, role))
      throw denied(`The role ${role} does not write ${kind.kind} records`);
    const needed = deleting && kind.deletePermissions ? kind.deletePermissions : kind.writePermissions;
    if (context && needed && !needed.some((key) => context.permissions.includes(key))) {
      throw denied(`Writing ${kind.kind} records needs one of: ${needed.join(", ")}`);
    }
    // Named one by one rather than spread: this runs for every write of a batch.
    return { principal, path, uid: target.uid, match, context, role };
  }

  /**
   * Refuses one change of a client batch; `reader` sees the batch's earlier changes. `target`, the
   * answer of `checkWriteTarget` for the same principal and path with nothing written between, is
   * taken up rather than checked again.
   */
  async checkWrite(
    principal: Principal,
    change: DocumentChange,
    reader: CommitReader,
    target?: CheckedTarget,
  ): Promise<void> {
    if (!this.checksWritesOf(principal)) return;
    const { uid, match, context, role } = await this.writer(
      principal,
      change.path,
      reader,
      change.after === null,
      target,
    );
    const { kind } = match;
    const changed = changedFields(change.before, change.after);
    for (const field of changed) {
      const fieldNeeds = kind.fieldWritePermissions?.[field];
      if (context && fieldNeeds && !fieldNeeds.some((key) => context.permissions.includes(key)))
        throw denied(`Changing "${field}" needs one of: ${fieldNeeds.join(", ")}`);
      if (kind.adminOnlyFields?.includes(field) && role !== "ADMIN")
        throw denied(`Only an administrator changes "${field}"`);
    }
    if (change.after === null) {
      if (kind.clientDeletes === false)
        throw denied(`${kind.kind} records are not deleted by the application`);
    } else {
      for (const field of kind.backendFields ?? []) {
        if (!deepEqual(change.before?.[field], change.after[field]))
          throw denied(`The field "${field}" is written only by the backend`);
      }
      // Parsed once for the commit: its hooks read the same record from the same data.
      const parsed = parsedOnce(kind.schema, change.after);
      if (!parsed.success) {
        const fields = [...new Set(parsed.error.issues.map((issue) => issue.path.join(".") || "(document)"))];
        throw new DatabaseError(
          "invalid-argument",
          `The ${kind.kind} record is not valid: ${fields.join(", ")}`,
        );
      }
      this.checkRecordShape(kind, change.before, change.after, change.afterBytes);
    }
    await this.checkMemberWrite(uid, change, context, reader);
    this.checkCompanyWrite(change, context);
    const actor = { uid, role, permissions: context?.permissions ?? [] };
    const limitRefusal = context ? await this.writeLimits(match, change, actor, reader) : undefined;
    if (limitRefusal) throw denied(limitRefusal);
    if (kind.clientWriteRule && context) {
      const refusal = kind.clientWriteRule({
        actor,
        ...(change.before ? { before: change.before } : {}),
        ...(change.after ? { after: change.after } : {}),
        facts: await writeFactsFor(match, change, reader, {
          isAdmin: roleIsAdmin,
          now: this.now,
          boqNumbers: this.boqNumbers,
        }),
      });
      if (refusal) throw denied(refusal);
    }
  }

  /** Refuses fields the kind's schema does not name and a record larger than its kind allows. */
  private checkRecordShape(
    kind: RecordKind,
    before: JsonObject | null,
    after: JsonObject,
    afterBytes = Buffer.byteLength(JSON.stringify(after)),
  ): void {
    const unknown = unknownFieldsWritten(kind.schema, before, after);
    if (unknown.length > 0)
      throw new DatabaseError(
        "invalid-argument",
        `The ${kind.kind} record has no field ${unknown.slice(0, 5).join(", ")}`,
      );
    const limit = recordByteLimit(kind.kind);
    if (afterBytes > limit)
      throw new DatabaseError("invalid-argument", `A ${kind.kind} record holds at most ${limit} bytes`);
  }

  private isOwnMemberRecord(uid: string, path: string): boolean {
    const found = MEMBER_SHAPE.exec(path);
    return found !== null && found[2] === uid;
  }

  /** Checks the kind's read access and gives the read limits that apply to this member. */
  private async checkRead(
    principal: Principal,
    match: KindMatch,
    segments: readonly string[],
    reader: StorageReader,
  ): Promise<readonly ReadLimit[]> {
    if (match.kind.scope === "public") return [];
    if (principal.kind !== "user") throw new DatabaseError("unauthenticated", "Sign in to read");
    const context = await this.accessContext(principal, match, segments, reader);
    if (!context) return [];
    const role = normaliseRole(context.member.role);
    const rule = match.kind.read;
    if (listsRole(rule.deniedRoles, role)) throw denied(`No read access to ${match.kind.kind} records`);
    const needed = rule.permissions;
    if (needed.length > 0 && !needed.some((key) => context.permissions.includes(key))) {
      throw denied(`Reading ${match.kind.kind} records needs one of: ${needed.join(", ")}`);
    }
    const projectIds = Array.isArray(context.member.projectIds)
      ? context.member.projectIds.filter((id): id is string => typeof id === "string")
      : [];
    const limitReader = {
      uid: context.uid,
      role,
      permissions: context.permissions,
      companyWide: context.companyWide,
      projectIds,
    };
    await this.checkParent(match, limitReader, reader);
    return readLimitsOf(match.kind, limitReader, this.ownerLimits);
  }

  /**
   * Refuses a record (or a query of records) read through the document above it, such as a passbook
   * through its account, unless that stored document passes its limits; a missing one admits nobody.
   */
  private async checkParent(match: KindMatch, limitReader: Reader, reader: StorageReader): Promise<void> {
    const parent = this.parentLimits(match.kind, match.vars, limitReader);
    if (!parent) return;
    const stored = await reader.getDocument(parent.path);
    if (!stored || !parent.limits.every((limit) => documentKeepsWithin(stored, limit))) {
      throw denied(`No read access to the ${match.kind.kind} records of ${parent.path}`);
    }
  }

  /** Checks the scope of a path and gives the member behind a company or project path. */
  private async accessContext(
    principal: Extract<Principal, { kind: "user" }>,
    match: KindMatch,
    segments: readonly string[],
    reader: StorageReader,
  ): Promise<MemberContext | null> {
    const scope = match.kind.scope;
    if (scope === "public" || scope === "signedIn") return null;
    if (scope === "user") {
      if (segments[0] !== "users" || segments[1] !== principal.uid)
        throw denied("Only the user reaches their own records");
      return null;
    }
    if (segments[0] !== "companies" || !segments[1]) throw denied("Not a company path");
    const companyId = segments[1];
    const member =
      (await reader.getDocument(`companies/${companyId}/members/${principal.uid}`))?.data ?? null;
    if (!isActive(member)) throw denied("Not an active member of this company");
    const company = (await reader.getDocument(`companies/${companyId}`))?.data ?? null;
    const { companyWide, permissions } = this.basisOf(member, company);
    if (scope === "project") {
      const projectId = segments[2] === "projects" ? segments[3] : undefined;
      const projectIds = Array.isArray(member.projectIds) ? member.projectIds : [];
      if (projectId === undefined) {
        // The company's list of projects: a member who sees every project queries it whole; the
        // others read the projects given to them one by one.
        if (segments.length !== 3 || segments[2] !== "projects") throw denied("Not a project path");
        if (!companyWide) throw denied("Only company-wide members list every project; read yours one by one");
      } else if (!companyWide && !projectIds.includes(projectId)) throw denied("No access to this project");
    }
    return { uid: principal.uid, member, company, companyWide, permissions };
  }

  /** The member's reach and permissions, worked out again only for other record objects. */
  private basisOf(member: JsonObject, company: JsonObject | null): MemberBasis {
    const known = this.bases.get(member);
    if (known && known.company === company) return known;
    const basis: MemberBasis = {
      company,
      companyWide: this.policy.isCompanyWide(member.role),
      permissions: this.policy.permissionsOf(member.role, company),
    };
    this.bases.set(member, basis);
    return basis;
  }

  private async checkMemberWrite(
    uid: string,
    change: DocumentChange,
    context: MemberContext | null,
    reader: StorageReader,
  ): Promise<void> {
    const found = MEMBER_SHAPE.exec(change.path);
    if (!found) return;
    const [, companyId, memberUid] = found;
    if (!context?.permissions.includes("members.manage"))
      throw denied("Managing members needs members.manage");
    if (memberUid === uid) throw denied("Members cannot change their own member record");
    const wasActiveAdmin = isActive(change.before) && this.policy.isCompanyWide(change.before.role);
    const staysActiveAdmin = isActive(change.after) && this.policy.isCompanyWide(change.after.role);
    if (!wasActiveAdmin || staysActiveAdmin) return;
    const others = (
      await reader.runQuery({ collection: `companies/${companyId}/members`, filters: [], orderBy: [] })
    ).filter(
      (doc) => doc.path !== change.path && isActive(doc.data) && this.policy.isCompanyWide(doc.data.role),
    );
    if (others.length === 0)
      throw new DatabaseError("failed-precondition", "The last active administrator cannot be switched off");
  }

  private checkCompanyWrite(change: DocumentChange, context: MemberContext | null): void {
    if (!COMPANY_SHAPE.test(change.path)) return;
    const touched = ROLE_EDIT_FIELDS.some(
      (field) => !deepEqual(change.before?.[field], change.after?.[field]),
    );
    if (
      touched &&
      !(context && this.policy.isCompanyWide(context.member.role) && roleIsAdmin(context.member.role))
    ) {
      throw denied("Only an administrator edits role permissions");
    }
  }
}

function roleIsAdmin(role: unknown): boolean {
  return normaliseRole(role) === "ADMIN";
}

/** Top-level fields that a change sets, changes or deletes. */
function changedFields(before: JsonObject | null, after: JsonObject | null): string[] {
  // A record made or deleted changes each field it holds.
  if (before === null || after === null) {
    const held = before ?? after;
    return held === null ? [] : Object.keys(held).filter((name) => held[name] !== undefined);
  }
  const names = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...names].filter((name) => !deepEqual(before?.[name], after?.[name]));
}

export function normaliseRole(role: unknown): string {
  return role === "OWNER" ? "ADMIN" : typeof role === "string" ? role : "";
}

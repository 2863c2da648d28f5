import { DatabaseError } from "../../docdb/errors";
import type { RealtimeQuery } from "../../docdb/protocol";
import { isPlainObject, type JsonValue } from "../../docdb/values";
import {
  applyRealtimeQuery,
  isServerTimestamp,
  isValidRealtimeKey,
  realtimeSegments,
} from "../../docdb/realtimeQuery";
import type { Clock } from "../database/documentService";
import type { Principal } from "../rules/principal";
import type { RealtimeRules } from "./realtimeRules";
import type { SqliteRealtimeStore } from "./realtimeStore";
import { treeAfterUpdate } from "./treeAfterUpdate";

export type ValueListener = (value: JsonValue) => void;

interface Listener {
  readonly principal: Principal;
  readonly segments: readonly string[];
  readonly query: RealtimeQuery | undefined;
  readonly deliver: ValueListener;
  readonly onEnd: (error: DatabaseError) => void;
  last: string;
}

const MAX_VALUE_BYTES = 1_000_000;

function segmentsOf(path: string): string[] {
  try {
    return realtimeSegments(path);
  } catch (error) {
    throw new DatabaseError("invalid-argument", error instanceof Error ? error.message : "Invalid path");
  }
}

function overlaps(a: readonly string[], b: readonly string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A document whose change may take chat rights away: a company record or one of its members. */
const COMPANY_RIGHTS = /^companies\/([^/]+)(?:\/members\/[^/]+)?$/;

/** The company a listened path lies under ("companies/{c}/..." or "messages/{c}/..."). */
function companyOf(segments: readonly string[]): string | undefined {
  return segments[0] === "companies" || segments[0] === "messages" ? segments[1] : undefined;
}

/**
 * The companies whose chat membership the written paths may change: a write of a chat's members,
 * of a whole chat, of the chat list or of the whole company tree; "all" for a write above them.
 */
function chatRightsTouched(written: readonly (readonly string[])[]): Set<string> | "all" {
  const companies = new Set<string>();
  for (const [area, company, section, , part] of written) {
    if (area === undefined || (area === "companies" && company === undefined)) return "all";
    if (area !== "companies" || company === undefined) continue;
    if (section === undefined || (section === "chats" && (part === undefined || part === "members")))
      companies.add(company);
  }
  return companies;
}

/** The realtime database: reads, multi-path updates in one transaction, and value listeners. */
export class RealtimeService {
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly store: SqliteRealtimeStore,
    private readonly rules: RealtimeRules,
    private readonly clock: Clock,
  ) {}

  get(principal: Principal, path: string, query?: RealtimeQuery): JsonValue {
    const segments = segmentsOf(path);
    this.rules.checkRead(principal, segments, this.store);
    return applyRealtimeQuery(this.store.get(segments), query);
  }

  /**
   * Listens to a value. Its read access is checked again before every delivery and whenever the
   * caller's chat or company rights may have changed; a listener no longer allowed is dropped and
   * told why through `onEnd`, and delivers nothing more.
   */
  listen(
    principal: Principal,
    path: string,
    query: RealtimeQuery | undefined,
    deliver: ValueListener,
    onEnd: (error: DatabaseError) => void = () => {},
  ): () => void {
    const segments = segmentsOf(path);
    this.rules.checkRead(principal, segments, this.store);
    const value = applyRealtimeQuery(this.store.get(segments), query);
    const listener: Listener = { principal, segments, query, deliver, onEnd, last: JSON.stringify(value) };
    this.listeners.add(listener);
    deliver(value);
    return () => this.listeners.delete(listener);
  }

  /**
   * Checks again the listeners of every company whose company or member record a document commit
   * changed, ending those no longer allowed.
   */
  recheckAfterDocuments(changedPaths: readonly string[]): void {
    const companies = new Set<string>();
    for (const path of changedPaths) {
      const company = COMPANY_RIGHTS.exec(path)?.[1];
      if (company) companies.add(company);
    }
    if (companies.size === 0) return;
    for (const listener of [...this.listeners])
      if (companies.has(companyOf(listener.segments) ?? "")) this.stillAllowed(listener);
  }

  /** Writes every entry of `values` (relative paths, "" for `path` itself) at once; null removes. */
  update(principal: Principal, path: string, values: Readonly<Record<string, JsonValue>>): void {
    const base = segmentsOf(path);
    const writes = Object.entries(values).map(([relative, value]) => ({
      segments: [...base, ...segmentsOf(relative)],
      value: this.resolve(value, 0),
    }));
    if (writes.length === 0) throw new DatabaseError("invalid-argument", "Nothing to write");
    for (const write of writes) {
      if (Buffer.byteLength(JSON.stringify(write.value)) > MAX_VALUE_BYTES)
        throw new DatabaseError("invalid-argument", "The value is too large");
    }
    this.store.transaction(() => {
      const after = treeAfterUpdate(this.store, writes);
      for (const write of writes)
        this.rules.checkWrite(principal, write.segments, write.value, this.store, after);
      for (const write of writes) this.store.set(write.segments, write.value);
    });
    this.publish(writes.map((write) => write.segments));
  }

  private publish(written: readonly (readonly string[])[]): void {
    const rightsChanged = chatRightsTouched(written);
    for (const listener of [...this.listeners]) {
      const delivers = written.some((segments) => overlaps(segments, listener.segments));
      const company = companyOf(listener.segments);
      const recheck = rightsChanged === "all" || (company !== undefined && rightsChanged.has(company));
      if (!delivers && !recheck) continue;
      if (!this.stillAllowed(listener) || !delivers) continue;
      const value = applyRealtimeQuery(this.store.get(listener.segments), listener.query);
      const text = JSON.stringify(value);
      if (text === listener.last) continue;
      listener.last = text;
      try {
        listener.deliver(value);
      } catch {
        // A failing connection reports itself; the others still get their values.
      }
    }
  }

  /** Checks a listener's read access again; one no longer allowed is dropped and told why. */
  private stillAllowed(listener: Listener): boolean {
    if (!this.listeners.has(listener)) return false;
    try {
      this.rules.checkRead(listener.principal, listener.segments, this.store);
      return true;
    } catch (error) {
      this.listeners.delete(listener);
      try {
        listener.onEnd(
          error instanceof DatabaseError
            ? error
            : new DatabaseError("internal", "The listener could not be checked"),
        );
      } catch {
        // A failing connection reports itself.
      }
      return false;
    }
  }

  private resolve(value: JsonValue, depth: number): JsonValue {
    if (depth > 32) throw new DatabaseError("invalid-argument", "The value is nested too deeply");
    if (isServerTimestamp(value)) return this.clock.now();
    if (typeof value === "number" && !Number.isFinite(value))
      throw new DatabaseError("invalid-argument", "Numbers must be finite");
    if (!isPlainObject(value)) return value;
    const out = Object.create(null) as Record<string, JsonValue>;
    for (const [key, child] of Object.entries(value)) {
      if (!isValidRealtimeKey(key))
        throw new DatabaseError("invalid-argument", `Invalid key "${key.slice(0, 100)}"`);
      out[key] = this.resolve(child, depth + 1);
    }
    return out;
  }
}

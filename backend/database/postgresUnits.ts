// A commit's units of work in PostgreSQL: each unit's reads and kept writes, and the writes of the
// units of one transaction, written together with their change log rows.
import type pg from "pg";
import { DatabaseError } from "../../docdb/errors";
import type { QuerySpec, StoredDocument } from "../../docdb/query";
import type { JsonObject, JsonValue } from "../../docdb/values";
import { CACHED_DOCUMENT_BYTES, NONE_KNOWN, type KnownDocuments } from "./documentCache";
import { documentsStatement, STILL_AT, type Expected, type UnitWrites } from "./postgresChangeLog";
import type { PipelinedStatement } from "./postgresPipeline";
import { setTreeOn } from "./postgresRealtime";
import type { PostgresReads } from "./postgresReads";
import { documentsAtPaths, toDocument, type DocumentRow } from "./postgresRows";
import { statement } from "./postgresStatements";
import type {
  CommitRecord,
  CommittedChange,
  FilteredSum,
  SideWrite,
  StorageTransaction,
} from "./storagePort";
import type { TreeIndex } from "./treeIndexes";

/**
 * How many documents a group run on the cache may take as missing without knowing: enough for a
 * full group of units that each create a few (most pages' writes create their document), whose
 * check costs one index probe each; past it the group reads the database first.
 */
export const MAX_ASSUMED_MISSING = 256;

/** Whether JSON text holds the NUL character (written as \u0000 outside another escape). */
function holdsNul(text: string): boolean {
  return /(?:^|[^\\])(?:\\\\)*\\u0000/.test(text);
}

/**
 * The writes of the units of one transaction, written together: the documents in one statement
 * with every unit's change log row, at the end or as soon as a unit reads what a statement must
 * see (a query, a count, the realtime tree). Until then a unit reads the earlier units' documents
 * from here.
 */
export class GroupWrites {
  private pending: UnitWrites[] = [];
  private readonly documents = new Map<string, StoredDocument | null>();
  /**
   * The documents the group's units read from the database, each read once a group: the
   * transaction holds the commit lock and one snapshot, so what one unit read holds for the next
   * (those an earlier unit wrote are read from `documents`).
   */
  readonly read = new Map<string, StoredDocument | null>();
  /** The paths of `read` that the cache may keep: found missing, or small enough. */
  private readonly cacheable = new Set<string>();
  /** The size of each written document's JSON text (0: deleted). */
  private readonly writtenBytes = new Map<string, number>();
  /** Whether a unit asked for the database while the group ran on the cache alone. */
  neededDatabase = false;
  /** The paths a group run on the cache took as missing without knowing. */
  private readonly assumedMissing = new Set<string>();

  takenAsMissing(): string[] {
    return [...this.assumedMissing];
  }

  /**
   * `connection` is null for a group run on the cache alone, before any trip, on the documents
   * `known` at its version.
   */
  constructor(
    private readonly connection: pg.PoolClient | null,
    private readonly treeIndexes: readonly TreeIndex[],
    private readonly known: KnownDocuments = NONE_KNOWN,
  ) {}

  /** The group's connection; a group run on the cache alone is refused it and marked. */
  get client(): pg.PoolClient {
    return this.connection ?? this.needDatabase();
  }

  /** Marks a group run on the cache as needing the database, and ends its unit. */
  private needDatabase(): never {
    this.neededDatabase = true;
    throw new DatabaseError("unavailable", "The commit needs to read the database");
  }

  /**
   * Takes the documents at `paths` from those known; those not known are taken as missing, for the
   * commit's check to confirm. False when there are too many of those to be worth the guess.
   */
  readFrom(paths: readonly string[]): boolean {
    for (const path of paths) {
      const known = this.known.get(path);
      if (known === undefined) this.assumedMissing.add(path);
      this.read.set(path, known ?? null);
      this.cacheable.add(path);
    }
    return this.assumedMissing.size <= MAX_ASSUMED_MISSING;
  }

  /**
   * Reads `paths` the group has not read yet. A group run on the cache takes them from those known,
   * else as missing (most documents a commit reads beyond the cache are the ones it creates), for
   * the check to confirm; past a few, it needs the database.
   */
  async readMissing(paths: readonly string[]): Promise<void> {
    if (this.connection === null) {
      if (!this.readFrom(paths)) this.needDatabase();
      return;
    }
    const found = await this.connection.query<DocumentRow>(documentsAtPaths(paths));
    this.readAt(paths, found.rows);
  }

  /** The documents for the cache once the group is committed, and the written ones it must drop. */
  forCache(): [Map<string, StoredDocument | null>, string[]] {
    const kept = new Map<string, StoredDocument | null>();
    const dropped: string[] = [];
    for (const path of this.cacheable)
      if (!this.documents.has(path)) kept.set(path, this.read.get(path) ?? null);
    for (const [path, doc] of this.documents) {
      if ((this.writtenBytes.get(path) ?? 0) <= CACHED_DOCUMENT_BYTES) kept.set(path, doc);
      else dropped.push(path);
    }
    return [kept, dropped];
  }

  /**
   * The one statement of a group run on the cache: its writes, made only while the database is
   * still at `from` (and its last commit the one marked `after`, unless null), marked `mark` and
   * announced to other processes with `notice`; it answers whether the database was so, with its
   * version and mark. Null when the group wrote beside the documents.
   */
  checkedStatement(
    from: number,
    after: string | null,
    mark: string,
    notice: string,
  ): PipelinedStatement | null {
    const pending = this.pending;
    if (pending.some((writes) => writes.treeSets.length > 0 || writes.sideWrites.length > 0)) return null;
    this.pending = [];
    const expected: Expected = { version: from, missing: [...this.assumedMissing], after, mark, notice };
    return pending.length === 0
      ? statement(STILL_AT, [from, expected.missing, after])
      : documentsStatement(pending, expected);
  }

  /** A document as an earlier unit of the group left it, or undefined when none wrote it. */
  written(path: string): StoredDocument | null | undefined {
    return this.documents.get(path);
  }

  add(unit: PostgresUnit, version: number): CommitRecord {
    const writes = unit.writes(version);
    this.pending.push(writes);
    const documents = writes.logged.map((change, i): CommittedChange => {
      const after = change.d ? { path: change.p, data: change.d, version } : null;
      this.documents.set(change.p, after);
      this.writtenBytes.set(change.p, writes.texts[i]?.length ?? 0);
      return { path: change.p, after };
    });
    return { version, documents, tree: writes.treeSets };
  }

  /** Keeps the documents read at `paths` (`rows`: those that exist) as the group's reads. */
  readAt(paths: readonly string[], rows: readonly DocumentRow[]): void {
    for (const path of paths)
      if (!this.read.has(path) && this.written(path) === undefined) {
        this.read.set(path, null);
        this.cacheable.add(path);
      }
    for (const row of rows) {
      if (!this.read.has(row.path)) continue;
      this.read.set(row.path, toDocument(row));
      if ((row.bytes ?? Infinity) > CACHED_DOCUMENT_BYTES) this.cacheable.delete(row.path);
    }
  }

  /**
   * The statements that write what is still pending, to run with the COMMIT: the documents'
   * statement alone; writes of the realtime tree or beside the documents are written here first.
   */
  async closing(): Promise<PipelinedStatement[]> {
    const pending = this.pending;
    if (pending.length === 0) return [];
    if (pending.some((writes) => writes.treeSets.length > 0 || writes.sideWrites.length > 0)) {
      await this.flush();
      return [];
    }
    this.pending = [];
    return [documentsStatement(pending)];
  }

  async flush(): Promise<void> {
    const pending = this.pending;
    if (pending.length === 0) return;
    this.pending = [];
    await this.client.query(documentsStatement(pending));
    for (const writes of pending) {
      for (const set of writes.treeSets)
        await setTreeOn(this.client, this.treeIndexes, set.segments, set.value);
      for (const write of writes.sideWrites)
        if (write.kind === "revokeRefreshTokens")
          await this.client.query("UPDATE refresh_tokens SET revoked = true WHERE uid = $1", [write.uid]);
    }
  }
}

/**
 * One unit's transaction: reads on its connection (each document read once a group, the earlier
 * units' documents as they left them), writes kept until the group writes them.
 */
export class PostgresUnit implements StorageTransaction {
  wrote = false;
  private readonly puts = new Map<string, JsonObject | null>();
  /** The JSON text of each put's data, made once: given by the writer, or by `checkWrites`. */
  private readonly texts = new Map<string, string>();
  private readonly treeSets: { segments: readonly string[]; value: JsonValue }[] = [];
  private readonly sideWrites: SideWrite[] = [];

  constructor(
    private readonly reads: PostgresReads,
    private readonly group: GroupWrites,
  ) {}

  async getDocument(path: string): Promise<StoredDocument | null> {
    const written = this.group.written(path);
    if (written !== undefined) return written;
    const cache = this.group.read;
    if (!cache.has(path)) await this.group.readMissing([path]);
    return cache.get(path) ?? null;
  }

  async prefetch(paths: readonly string[]): Promise<void> {
    const cache = this.group.read;
    const wanted = paths.filter((path) => !cache.has(path) && this.group.written(path) === undefined);
    if (wanted.length > 0) await this.group.readMissing(wanted);
  }

  async runQuery(querySpec: QuerySpec): Promise<StoredDocument[]> {
    await this.group.flush();
    return this.reads.queryOn(this.group.client, querySpec);
  }

  async count(querySpec: QuerySpec): Promise<number> {
    await this.group.flush();
    return (
      (await this.reads.aggregateOn(this.group.client, querySpec, { count: { op: "count" } })).count ?? 0
    );
  }

  async sumsWhere(
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Promise<Record<string, number>> {
    await this.group.flush();
    return this.reads.sumsWhereOn(this.group.client, querySpec, sums);
  }

  async getTree(segments: readonly string[]): Promise<JsonValue> {
    await this.group.flush();
    return this.reads.treeOn(this.group.client, segments);
  }

  put(path: string, data: JsonObject | null, text?: string): void {
    this.wrote = true;
    this.puts.set(path, data);
    if (text === undefined) this.texts.delete(path);
    else this.texts.set(path, text);
  }

  setTree(segments: readonly string[], value: JsonValue): void {
    this.wrote = true;
    this.treeSets.push({ segments: [...segments], value });
  }

  also(write: SideWrite): void {
    this.wrote = true;
    this.sideWrites.push(write);
  }

  /**
   * Encodes the unit's documents, so that one that cannot be written fails its own unit alone;
   * PostgreSQL's jsonb holds no NUL character: such a text is refused before anything is written.
   */
  checkWrites(): void {
    for (const [path, data] of this.puts) {
      if (!data) continue;
      let text = this.texts.get(path);
      if (text === undefined) this.texts.set(path, (text = JSON.stringify(data)));
      if (holdsNul(text))
        throw new DatabaseError("invalid-argument", "Texts in documents may not hold the NUL character");
    }
  }

  writes(version: number): UnitWrites {
    const puts = [...this.puts];
    return {
      version,
      logged: puts.map(([path, data]) => ({
        p: path,
        parent: path.slice(0, path.lastIndexOf("/")),
        ...(data ? { d: data } : {}),
      })),
      texts: puts.map(([path, data]) => (data ? this.texts.get(path) : undefined)),
      treeSets: this.treeSets,
      sideWrites: this.sideWrites,
    };
  }
}

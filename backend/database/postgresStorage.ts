import { randomBytes } from "node:crypto";
import pg from "pg";
import { DatabaseError } from "../../docdb/errors";
import type { AggregateField, RealtimeQuery } from "../../docdb/protocol";
import {
  applyLimit,
  documentComparator,
  matchesQuery,
  type QuerySpec,
  type StoredDocument,
} from "../../docdb/query";
import { getField, type JsonObject, type JsonValue } from "../../docdb/values";
import { PlannerStatistics } from "./plannerStatistics";
import { endSessionWhenSilent, isAway, onDatabase, reportedFailure } from "./postgresFailures";
import { OrderedCommitFeed, type ChangeLogReader } from "./commitFeed";
import {
  IndexCatalog,
  indexName,
  UNDECLARED_SCAN_LIMIT,
  undeclaredIndexRefusal,
  type DeclaredIndex,
} from "./declaredIndexes";
import {
  buildPostgresQuery,
  filterSql,
  indexColumns,
  jsonbOf,
  type PostgresQueryParts,
} from "./postgresQuery";
import { CACHED_DOCUMENT_BYTES, DocumentCache } from "./documentCache";
import { selectionSql, sumsInMemory } from "./filteredSums";
import { runPipeline, type PipelinedStatement } from "./postgresPipeline";
import { statement } from "./postgresStatements";
import { isExactBoundary } from "./queryExactness";
import { COMMIT_CHANNEL, COMMIT_LOCK, MIGRATION_LOCK, SIGN_OUT_CHANNEL } from "./postgresSchema";
import type {
  CommitRecord,
  CommittedChange,
  DocumentStorage,
  FilteredSum,
  SideWrite,
  StorageReader,
  StorageTransaction,
  TreeChange,
  TreeEntries,
  TreeReader,
  TreeWindowReader,
} from "./storagePort";
import { leavesOf, subtreeRange, treeOfLeaves, type Leaf } from "./treeLeaves";
import {
  EXACT_RANKS,
  fixedPrefixOf,
  orderRow,
  orderUpkeep,
  rowsUnder,
  sortKeyOf,
  windowAsk,
  type OrderRow,
  type OrderUpkeep,
  type SortKey,
  type TreeIndex,
} from "./treeIndexes";

/** Runs one statement: the pool outside a unit, the unit's own connection inside it. */
type Queryable = Pick<pg.Pool, "query"> | Pick<pg.PoolClient, "query">;

interface DocumentRow {
  path: string;
  data: JsonObject;
  version: string | number;
  /** The stored size of `data`, where the statement gives it. */
  bytes?: number;
}

/** One document change as the change log keeps it: its path, parent and new data (absent: deleted). */
interface LoggedChange {
  readonly p: string;
  readonly parent: string;
  readonly d?: JsonObject;
}

/**
 * One realtime write as the change log keeps it: its path and its value as JSON text (jsonb holds
 * no NUL character, which a realtime text may). Rows of older processes hold the path alone.
 */
interface LoggedTreeWrite {
  readonly s: readonly string[];
  readonly v: string;
}

function treeChangeOf(logged: readonly string[] | LoggedTreeWrite): TreeChange {
  if (Array.isArray(logged)) return { segments: logged };
  const write = logged as LoggedTreeWrite;
  try {
    return { segments: write.s, value: JSON.parse(write.v) as JsonValue };
  } catch {
    return { segments: write.s };
  }
}

interface PendingUnit {
  readonly work: (tx: StorageTransaction, version: number) => Promise<unknown>;
  /** The documents the work reads first, read for the whole group at once. */
  readonly reads: readonly string[];
  readonly resolve: (result: { value: unknown; version: number }) => void;
  readonly reject: (error: unknown) => void;
}

type Outcome =
  | {
      readonly unit: PendingUnit;
      readonly value: unknown;
      readonly version: number;
      readonly record?: CommitRecord;
    }
  | { readonly unit: PendingUnit; readonly error: unknown };

export interface PostgresStorageOptions {
  /** How many times a unit is tried when the database reports a serialization failure. */
  readonly maxAttempts?: number;
  /** How often this process says it is alive, reads what it may have missed and trims the log. */
  readonly heartbeatMs?: number;
  /** How long a process may stay silent before its place in the log is let go. */
  readonly staleMs?: number;
  readonly log?: (line: string) => void;
  /** The realtime tree's declared indexes, made at start and kept by every write. */
  readonly treeIndexes?: readonly TreeIndex[];
  /** How long a statement may wait for its answer; the listening connection is held to it too. */
  readonly queryTimeoutMs?: number;
}

const MAX_GROUP = 64;
const VERSION_NOW = statement("SELECT value FROM document_meta WHERE key = 'version'");
/**
 * Takes the commit lock, then opens the commit's transaction (the version and the group's first
 * documents, or a group's checked writes, follow in the same trip). The lock is taken in a
 * transaction of its own, so that the commit's snapshot is the one of its first statement, made
 * once the lock is held (the session's lock outlasts that transaction).
 */
const TAKE_COMMIT_LOCK: readonly PipelinedStatement[] = [
  { text: "BEGIN" },
  statement(`SELECT pg_advisory_lock(${COMMIT_LOCK})`),
  { text: "COMMIT" },
  { text: "BEGIN ISOLATION LEVEL SERIALIZABLE" },
];
const OPEN_COMMIT: readonly PipelinedStatement[] = [...TAKE_COMMIT_LOCK, VERSION_NOW];
/** Lets go of the commit lock; its own statement, or the last of a commit's trip. */
const UNLOCK_COMMITS = `SELECT pg_advisory_unlock(${COMMIT_LOCK})`;
const DOCUMENTS_AT_PATHS =
  "SELECT path, data, version, pg_column_size(data) AS bytes FROM documents WHERE path = ANY($1::text[])";
/**
 * Whether the database is still at a version ($1) with none of some documents ($2), as the check
 * of a group run on the cache; this one for a group that wrote nothing.
 */
const STILL_AT_TERM = (version: string, missing: string) =>
  `value = ${version} AND NOT EXISTS (SELECT 1 FROM documents WHERE path = ANY(${missing}::text[]))`;
const STILL_AT = `SELECT ${STILL_AT_TERM("$1", "$2")} AS yes FROM document_meta WHERE key = 'version'`;
/** How many documents a group run on the cache may take as missing without knowing. */
const MAX_ASSUMED_MISSING = 16;
/**
 * Why a group run on the cache was not committed: a unit needs the database (nothing was sent),
 * another commit moved the version, or a document taken as missing exists (now in the cache).
 */
type CacheMiss = "needs-database" | "moved" | "learned";
/**
 * Writes the documents ($1, each with its parent and version, data null for a delete), the change
 * log rows ($2) and the version ($3), in one statement; `checked`, only while the version is $4
 * and none of the documents $5 exists, answering whether it was.
 */
function writeDocumentsSql(checked: boolean): string {
  const where = checked ? " WHERE (SELECT yes FROM ok)" : "";
  return `WITH ${checked ? `ok AS (SELECT ${STILL_AT_TERM("$4", "$5")} AS yes FROM document_meta WHERE key = 'version'),\n` : ""}input AS (SELECT * FROM jsonb_to_recordset($1::jsonb) AS x(p text, parent text, d jsonb, v bigint)${where}),
   puts AS (
     INSERT INTO documents (path, parent, data, version)
     SELECT p, parent, d, v FROM input WHERE d IS NOT NULL
     ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version),
   dels AS (DELETE FROM documents WHERE path IN (SELECT p FROM input WHERE d IS NULL)),
   meta AS (UPDATE document_meta SET value = $3 WHERE key = 'version'${checked ? " AND (SELECT yes FROM ok)" : ""}),
   logged AS (
     INSERT INTO change_log (version, documents, tree)
     SELECT version, documents, tree FROM jsonb_to_recordset($2::jsonb) AS y(version bigint, documents jsonb, tree jsonb)${where})
   SELECT ${checked ? "yes FROM ok" : "1"}`;
}
const WRITE_DOCUMENTS = writeDocumentsSql(false);
const WRITE_DOCUMENTS_IF_AT = writeDocumentsSql(true);
/** Serialization failure and deadlock: the transaction may succeed when run again. */
const RETRYABLE = new Set(["40001", "40P01"]);

function versionOf(value: string | number): number {
  return typeof value === "number" ? value : Number(value);
}

function toDocument(row: DocumentRow): StoredDocument {
  return { path: row.path, data: row.data, version: versionOf(row.version) };
}

/** Whether JSON text holds the NUL character (written as \u0000 outside another escape). */
function holdsNul(text: string): boolean {
  return /(?:^|[^\\])(?:\\\\)*\\u0000/.test(text);
}

/** A logged change as JSON text, open at its end so that a field may follow. */
function changeHead(change: LoggedChange, text: string | undefined): string {
  const head = `{"p":${JSON.stringify(change.p)},"parent":${JSON.stringify(change.parent)}`;
  return text === undefined ? head : `${head},"d":${text}`;
}

const guarded = new WeakSet<pg.PoolClient>();

/**
 * Ends a commit that failed once it took the commit lock: rolls its transaction back and lets go
 * of the lock; false when the connection did not answer, so that it is closed (which lets go too).
 */
async function abandonCommit(client: pg.PoolClient): Promise<boolean> {
  let sound = true;
  await client.query("ROLLBACK").catch(() => {
    sound = false;
  });
  await client.query(UNLOCK_COMMITS).catch(() => {
    sound = false;
  });
  return sound;
}

/**
 * A connection of the pool, with a handler for a failure while it is checked out (the server ended
 * it between two statements): the next statement then fails, and the process goes on.
 */
export async function connectGuarded(pool: pg.Pool): Promise<pg.PoolClient> {
  const client = await pool.connect();
  if (!guarded.has(client)) {
    guarded.add(client);
    client.on("error", () => undefined);
  }
  return client;
}

function isRetryable(error: unknown): boolean {
  return error instanceof pg.DatabaseError && RETRYABLE.has(error.code ?? "");
}

const READ_REFUSED = "The database refused the read";

/**
 * Documents as jsonb rows keyed by path with their parent collection, and the realtime tree as
 * leaf rows, in PostgreSQL, for one or several backend processes.
 *
 * Units of work run in SERIALIZABLE transactions, and only while this process holds the commit
 * lock, so commits across every process are made one at a time and their versions follow their
 * order; a serialization failure is tried again a bounded number of times and then reported as
 * `aborted`. Units that wait together share one transaction, each with its own version and change
 * log row, and are answered only once it is durable. Every commit is kept in the change log and
 * announced with NOTIFY; the commits of other processes are read back from the log by version.
 * A group runs first on the documents this process last committed (documentCache.ts), its writes
 * checked against the version in the same trip; it reads the database when that check fails.
 */
export class PostgresDocumentStorage implements DocumentStorage {
  readonly commits: OrderedCommitFeed;
  private readonly waiting: PendingUnit[] = [];
  private running: Promise<void> | null = null;
  private catalog = new IndexCatalog();
  private scanLimit = UNDECLARED_SCAN_LIMIT;
  private readonly maxAttempts: number;
  private readonly log: (line: string) => void;
  private listener: pg.Client | null = null;
  private readonly signOutListeners = new Set<(uid: string) => void>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  private beating = false;
  private closed = false;
  private readonly statistics: PlannerStatistics;
  private readonly cache = new DocumentCache();

  private constructor(
    private readonly pool: pg.Pool,
    private readonly connection: pg.ClientConfig,
    readonly processId: string,
    version: number,
    private readonly options: PostgresStorageOptions,
  ) {
    this.maxAttempts = Math.max(1, options.maxAttempts ?? 5);
    this.log = options.log ?? (() => {});
    this.statistics = new PlannerStatistics(pool, this.log);
    const log: ChangeLogReader = { readSince: (since, limit) => this.readSince(since, limit) };
    this.commits = new OrderedCommitFeed(version, log, (error) =>
      this.log(
        `[database] delivering a commit failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }

  /** Opens the storage on a migrated database: joins the processes that read the change log. */
  static async open(
    pool: pg.Pool,
    connection: pg.ClientConfig,
    options: PostgresStorageOptions = {},
  ): Promise<PostgresDocumentStorage> {
    const processId = randomBytes(8).toString("hex");
    const found = await pool.query<{ value: string }>(
      `WITH current AS (SELECT value FROM document_meta WHERE key = 'version'),
       joined AS (INSERT INTO backend_processes (id, last_read) SELECT $1, value FROM current)
       SELECT value FROM current`,
      [processId],
    );
    const version = versionOf(found.rows[0]?.value ?? 0);
    const storage = new PostgresDocumentStorage(pool, connection, processId, version, options);
    // The listening connection is set up beside the pool's reads, not after them.
    const listening = storage.listen();
    listening.catch(() => undefined);
    try {
      await storage.buildTreeIndexes();
      await storage.statistics.refreshIfStale();
    } catch (error) {
      storage.closed = true;
      await listening.then(
        () => storage.listener?.end(),
        () => undefined,
      );
      storage.listener = null;
      throw error;
    }
    await listening;
    const every = options.heartbeatMs ?? 2000;
    storage.heartbeat = setInterval(() => void storage.beat(), every);
    storage.heartbeat.unref();
    return storage;
  }

  /**
   * Makes the declared indexes, each partial to the collections it serves, beside the writes of
   * other processes, and drops every other index of the document table that an earlier version
   * made (those made on a query's first run). Processes that start together take turns.
   */
  async declareIndexes(indexes: readonly DeclaredIndex[], scanLimit = UNDECLARED_SCAN_LIMIT): Promise<void> {
    const wanted = new Map(
      indexes.map((index) => {
        const columns = ["parent", ...indexColumns(index.equal, index.order), "path"];
        return [indexName(index, columns), { columns, collection: index.collection }] as const;
      }),
    );
    const existingIndexes = (db: Queryable) =>
      db.query<{ indexname: string; valid: boolean }>(
        `SELECT c.relname AS indexname, x.indisvalid AS valid FROM pg_index x
         JOIN pg_class c ON c.oid = x.indexrelid
         WHERE x.indrelid = 'documents'::regclass
           AND (c.relname LIKE 'auto\\_%' OR c.relname LIKE 'kind\\_%')`,
      );
    // Most starts find every declared index made and valid, and no other: one read, and no lock.
    const seen = await existingIndexes(this.pool);
    const current =
      seen.rows.length === wanted.size && seen.rows.every((row) => row.valid && wanted.has(row.indexname));
    if (current) {
      this.catalog = new IndexCatalog(indexes);
      this.scanLimit = scanLimit;
      return;
    }
    const client = await this.unhurried();
    try {
      await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
      try {
        const existing = await existingIndexes(client);
        const present = new Set<string>();
        for (const row of existing.rows)
          // An index a broken build left invalid is made again.
          if (!wanted.has(row.indexname) || !row.valid)
            await client.query(`DROP INDEX CONCURRENTLY IF EXISTS "${row.indexname}"`);
          else present.add(row.indexname);
        // A name is a digest of the index's definition: one made and valid needs no statement.
        for (const [name, { columns, collection }] of wanted)
          if (!present.has(name))
            await client.query(
              `CREATE INDEX CONCURRENTLY IF NOT EXISTS ${name} ON documents (${columns.join(", ")}) WHERE ${collectionTerm(collection)}`,
            );
      } finally {
        await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]);
      }
    } finally {
      await client.end().catch(() => undefined);
    }
    this.catalog = new IndexCatalog(indexes);
    this.scanLimit = scanLimit;
  }

  getDocument(path: string): Promise<StoredDocument | null> {
    return onDatabase(() => this.documentOn(this.pool, path), READ_REFUSED);
  }

  runQuery(querySpec: QuerySpec): Promise<StoredDocument[]> {
    return onDatabase(() => this.queryOn(this.pool, querySpec), READ_REFUSED);
  }

  async count(querySpec: QuerySpec): Promise<number> {
    return (await this.aggregate(querySpec, { count: { op: "count" } })).count ?? 0;
  }

  aggregate(querySpec: QuerySpec, fields: Record<string, AggregateField>): Promise<Record<string, number>> {
    return onDatabase(() => this.aggregateOn(this.pool, querySpec, fields), READ_REFUSED);
  }

  getTree(segments: readonly string[]): Promise<JsonValue> {
    return onDatabase(() => this.treeOn(this.pool, segments), READ_REFUSED);
  }

  getTreeWindow(segments: readonly string[], query: RealtimeQuery): Promise<TreeEntries | undefined> {
    return onDatabase(() => this.treeWindowOn(this.pool, segments, query), READ_REFUSED);
  }

  private get treeIndexes(): readonly TreeIndex[] {
    return this.options.treeIndexes ?? [];
  }

  /**
   * Makes the rows of each declared tree index not yet made and drops those of indexes no longer
   * declared, while no process commits; processes that start together take turns.
   */
  private async buildTreeIndexes(): Promise<void> {
    // Most starts find the declared indexes made as declared, and no other: one read, and no lock.
    const seen = await this.pool.query<{ name: string; definition: string }>(
      "SELECT name, definition FROM realtime_indexes",
    );
    const declared = new Map(this.treeIndexes.map((index) => [index.name, JSON.stringify(index)]));
    if (
      seen.rows.length === declared.size &&
      seen.rows.every((row) => declared.get(row.name) === row.definition)
    )
      return;
    const client = await this.unhurried();
    try {
      await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
      await client.query("SELECT pg_advisory_lock($1)", [COMMIT_LOCK]);
      try {
        await client.query("BEGIN");
        const found = await client.query<{ name: string; definition: string }>(
          "SELECT name, definition FROM realtime_indexes",
        );
        const made = new Set<string>();
        for (const row of found.rows) {
          const index = this.treeIndexes.find((candidate) => candidate.name === row.name);
          if (index && JSON.stringify(index) === row.definition) {
            made.add(row.name);
            continue;
          }
          await client.query("DELETE FROM realtime_order WHERE idx = $1", [row.name]);
          await client.query("DELETE FROM realtime_indexes WHERE name = $1", [row.name]);
        }
        for (const index of this.treeIndexes) {
          if (made.has(index.name)) continue;
          const prefix = fixedPrefixOf(index);
          await insertOrderRows(client, index, rowsUnder(index, prefix, await this.treeOn(client, prefix)));
          await client.query("INSERT INTO realtime_indexes (name, definition) VALUES ($1, $2)", [
            index.name,
            JSON.stringify(index),
          ]);
        }
        await client.query("COMMIT");
      } catch (error) {
        await client.query("ROLLBACK").catch(() => undefined);
        throw error;
      } finally {
        await client.query("SELECT pg_advisory_unlock($1)", [COMMIT_LOCK]).catch(() => undefined);
        await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]).catch(() => undefined);
      }
    } finally {
      await client.end().catch(() => undefined);
    }
  }

  /**
   * A connection of its own for start-up work, which may take minutes on a large database: free of
   * the pool's statement time-out.
   */
  private async unhurried(): Promise<pg.Client> {
    const client = new pg.Client(this.connection);
    client.on("error", () => undefined);
    await client.connect();
    return client;
  }

  /** Reads in one REPEATABLE READ transaction, together with the version it sees. */
  async readAt<T>(
    work: (reader: StorageReader & TreeReader & TreeWindowReader) => Promise<T>,
  ): Promise<{ value: T; version: number }> {
    const client = await onDatabase(() => connectGuarded(this.pool), READ_REFUSED);
    // Whether a statement found the connection failed: it is closed then, not rolled back.
    let lost = false;
    const read = async <R>(call: () => Promise<R>): Promise<R> => {
      try {
        return await call();
      } catch (error) {
        if (isAway(error)) lost = true;
        throw reportedFailure(error, READ_REFUSED);
      }
    };
    try {
      const opened = (await read(() =>
        client.query(
          "BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY; SELECT value FROM document_meta WHERE key = 'version'",
        ),
      )) as unknown as pg.QueryResult<{ value: string }>[];
      const version = versionOf(opened[1]?.rows[0]?.value ?? 0);
      const reader: StorageReader & TreeReader & TreeWindowReader = {
        getDocument: (path) => read(() => this.documentOn(client, path)),
        runQuery: (querySpec) => read(() => this.queryOn(client, querySpec)),
        count: async (querySpec) =>
          (await read(() => this.aggregateOn(client, querySpec, { count: { op: "count" } }))).count ?? 0,
        getTree: (segments) => read(() => this.treeOn(client, segments)),
        getTreeWindow: (segments, query) => read(() => this.treeWindowOn(client, segments, query)),
      };
      const value = await work(reader);
      await read(() => client.query("COMMIT"));
      client.release();
      return { value, version };
    } catch (error) {
      const broken =
        lost ||
        (await client.query("ROLLBACK").then(
          () => false,
          () => true,
        ));
      client.release(broken);
      throw error;
    }
  }

  atomically<T>(
    work: (tx: StorageTransaction, version: number) => Promise<T>,
    reads: readonly string[] = [],
  ): Promise<{ value: T; version: number }> {
    if (this.closed) return Promise.reject(new DatabaseError("unavailable", "The database is closed"));
    return new Promise((resolve, reject) => {
      this.waiting.push({
        work,
        reads,
        resolve: resolve as (result: { value: unknown; version: number }) => void,
        reject,
      });
      this.pump();
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.heartbeat) clearInterval(this.heartbeat);
    if (this.reconnect) clearTimeout(this.reconnect);
    while (this.running) await this.running;
    await this.statistics.close();
    await this.commits.close();
    const listener = this.listener;
    this.listener = null;
    await listener?.end().catch(() => undefined);
    await this.pool
      .query("DELETE FROM backend_processes WHERE id = $1", [this.processId])
      .catch(() => undefined);
  }

  // Units of work.

  private pump(): void {
    if (this.running) return;
    this.running = (async () => {
      while (this.waiting.length > 0) await this.runGroup(this.waiting.splice(0, MAX_GROUP));
    })().finally(() => {
      this.running = null;
      if (this.waiting.length > 0) this.pump();
    });
  }

  /** Runs waiting units in one transaction, tried again on a serialization failure. */
  private async runGroup(group: readonly PendingUnit[]): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      let outcomes: Outcome[];
      try {
        outcomes = await this.tryGroup(group);
      } catch (error) {
        if (isRetryable(error) && attempt < this.maxAttempts) continue;
        if (isRetryable(error)) {
          const aborted = new DatabaseError(
            "aborted",
            `The commit met concurrent changes ${this.maxAttempts} times; nothing of it was written`,
          );
          for (const unit of group) unit.reject(aborted);
          return;
        }
        // One unit's failing write must not take the others down: each is run alone. A database
        // that is away fails them all alike.
        if (group.length > 1 && error instanceof pg.DatabaseError && !isAway(error)) {
          for (const unit of group) await this.runGroup([unit]);
          return;
        }
        this.log(`[database] a commit failed: ${error instanceof Error ? error.message : String(error)}`);
        const failure = reportedFailure(error, "The database refused the commit");
        for (const unit of group) unit.reject(failure);
        return;
      }
      let written = 0;
      for (const outcome of outcomes) {
        if ("error" in outcome) outcome.unit.reject(outcome.error);
        else {
          written += outcome.record?.documents.length ?? 0;
          if (outcome.record) this.commits.emit(outcome.record);
          outcome.unit.resolve({ value: outcome.value, version: outcome.version });
        }
      }
      if (written > 0) this.statistics.wrote(written);
      return;
    }
  }

  /**
   * Runs a group in one transaction: from the cache in one trip when every first read is there,
   * else (and when that finds the database moved on) reading the database first. A failed try
   * forgets the cache, so that the next try reads the database.
   */
  private async tryGroup(group: readonly PendingUnit[]): Promise<Outcome[]> {
    const reads = [...new Set(group.flatMap((unit) => unit.reads))];
    try {
      // A second try on the cache once the first has learned of documents it took as missing.
      for (let tries = 0; tries < 2 && this.cache.version !== null; tries++) {
        const made = await this.tryFromCache(group, reads);
        if (Array.isArray(made)) return made;
        if (made !== "learned") break;
      }
      return await this.tryReading(group, reads);
    } catch (error) {
      this.cache.clear();
      throw error;
    }
  }

  /** Runs the group's units on `writes`, the versions following `version`. */
  private async runUnits(
    group: readonly PendingUnit[],
    writes: GroupWrites,
    version: number,
  ): Promise<{ outcomes: Outcome[]; version: number }> {
    const outcomes: Outcome[] = [];
    for (const unit of group) {
      const tx = new PostgresUnit(this, writes);
      let value: unknown;
      try {
        value = await unit.work(tx, version + 1);
        tx.checkWrites();
      } catch (error) {
        // A refusal of the unit's own rules; a failure of the database ends the transaction.
        if (error instanceof pg.DatabaseError || isAway(error)) throw error;
        outcomes.push({ unit, error });
        continue;
      }
      if (!tx.wrote) {
        outcomes.push({ unit, value, version });
        continue;
      }
      version += 1;
      outcomes.push({ unit, value, version, record: writes.add(tx, version) });
    }
    return { outcomes, version };
  }

  /** The notice to other processes of a group that wrote up to `version`, when it wrote. */
  private notice(outcomes: readonly Outcome[], version: number, onlyIfAt = false): PipelinedStatement[] {
    if (!outcomes.some((outcome) => "record" in outcome && outcome.record)) return [];
    const payload = `${this.processId}:${version}`;
    return [
      onlyIfAt
        ? statement("SELECT pg_notify($1, $2) FROM document_meta WHERE key = 'version' AND value = $3", [
            COMMIT_CHANNEL,
            payload,
            version,
          ])
        : statement("SELECT pg_notify($1, $2)", [COMMIT_CHANNEL, payload]),
    ];
  }

  /**
   * The group run on the cached documents, then its writes sent with the lock, the check that the
   * database is still at the cache's version, the COMMIT and the unlock, in one trip. When the check
   * fails nothing is written; the same trip reads what the cache needs to know why.
   */
  private async tryFromCache(
    group: readonly PendingUnit[],
    reads: readonly string[],
  ): Promise<Outcome[] | CacheMiss> {
    const from = this.cache.version;
    if (from === null) return "moved";
    const writes = new GroupWrites(null, this.treeIndexes);
    if (!writes.readFrom(this.cache, reads)) return "needs-database";
    const { outcomes, version } = await this.runUnits(group, writes, from);
    const check = writes.neededDatabase ? null : writes.checkedStatement(from);
    if (!check) return "needs-database";
    const missing = writes.takenAsMissing();
    return this.onCommitConnection(async (client, close) => {
      let made: pg.QueryResult[];
      try {
        made = await runPipeline(client, [
          ...TAKE_COMMIT_LOCK,
          check,
          // Read in the check's snapshot: when it fails, what the cache is to learn.
          VERSION_NOW,
          ...(missing.length > 0 ? [statement(DOCUMENTS_AT_PATHS, [missing])] : []),
          ...this.notice(outcomes, version, true),
          { text: "COMMIT" },
          statement(UNLOCK_COMMITS),
        ]);
      } catch (error) {
        // The lock may be held and the transaction open; a connection that failed is closed, which
        // lets go of both.
        if (isAway(error) || !(await abandonCommit(client))) close();
        throw error;
      }
      if ((made[4]?.rows[0] as { yes?: boolean } | undefined)?.yes === true) {
        this.cache.settle(from, version, ...writes.forCache());
        return outcomes;
      }
      const now = versionOf((made[5]?.rows[0] as { value?: string } | undefined)?.value ?? -1);
      if (now !== from) {
        this.cache.clear();
        return "moved";
      }
      // Only a document taken as missing was there: the cache learns it, at the same version.
      const learned = new GroupWrites(null, this.treeIndexes);
      learned.readAt(missing, (missing.length > 0 ? (made[6]?.rows ?? []) : []) as DocumentRow[]);
      this.cache.settle(from, from, ...learned.forCache());
      return "learned";
    });
  }

  /** The group run after its first reads, read with the lock and the version in one trip. */
  private tryReading(group: readonly PendingUnit[], reads: readonly string[]): Promise<Outcome[]> {
    return this.onCommitConnection(async (client, close) => {
      let opened: pg.QueryResult[];
      try {
        opened = await runPipeline(client, [
          ...OPEN_COMMIT,
          ...(reads.length > 0 ? [statement(DOCUMENTS_AT_PATHS, [reads])] : []),
        ]);
      } catch (error) {
        // Whether the lock was taken is not known: closing the connection lets go of it.
        close();
        throw error;
      }
      const from = versionOf((opened[4]?.rows[0] as { value?: string } | undefined)?.value ?? 0);
      const writes = new GroupWrites(client, this.treeIndexes);
      let made: { outcomes: Outcome[]; version: number };
      try {
        if (reads.length > 0) writes.readAt(reads, (opened[5]?.rows ?? []) as DocumentRow[]);
        made = await this.runUnits(group, writes, from);
        // The last writes, the notice to other processes, the COMMIT and the unlock: one trip.
        await runPipeline(client, [
          ...(await writes.closing()),
          ...this.notice(made.outcomes, made.version),
          { text: "COMMIT" },
          statement(UNLOCK_COMMITS),
        ]);
      } catch (error) {
        if (isAway(error) || !(await abandonCommit(client))) close();
        throw error;
      }
      this.cache.settle(from, made.version, ...writes.forCache());
      return made.outcomes;
    });
  }

  /**
   * Runs a commit on a connection of the pool. A connection in an unknown state (`close` called,
   * or a failure other than the database's answer) is closed, which also lets go of its lock.
   */
  private async onCommitConnection<T>(
    use: (client: pg.PoolClient, close: () => void) => Promise<T>,
  ): Promise<T> {
    const client = await connectGuarded(this.pool);
    let broken = false;
    try {
      return await use(client, () => {
        broken = true;
      });
    } catch (error) {
      if (!(error instanceof pg.DatabaseError) || isAway(error)) broken = true;
      throw error;
    } finally {
      client.release(broken);
    }
  }

  // Reads, on the pool or on a unit's connection.

  async documentOn(on: Queryable, path: string): Promise<StoredDocument | null> {
    const found = await on.query<DocumentRow>(
      statement("SELECT path, data, version FROM documents WHERE path = $1", [path]),
    );
    const row = found.rows[0];
    return row ? toDocument(row) : null;
  }

  async documentsOn(on: Queryable, paths: readonly string[]): Promise<StoredDocument[]> {
    const found = await on.query<DocumentRow>(statement(DOCUMENTS_AT_PATHS, [paths]));
    return found.rows.map(toDocument);
  }

  async queryOn(on: Queryable, querySpec: QuerySpec): Promise<StoredDocument[]> {
    const parts = await this.planned(on, querySpec);
    const limit = querySpec.limit;
    const sqlLimit = parts.exact && limit !== undefined;
    const select = (limited: boolean) =>
      on.query<DocumentRow>(
        statement(
          `SELECT path, data, version FROM documents WHERE ${parts.where} ORDER BY ${
            querySpec.limitToLast && limited ? parts.reversedOrderBy : parts.orderBy
          }${limited ? ` LIMIT ${limit}` : ""}`,
          parts.params,
        ),
      );
    let rows = (await select(sqlLimit)).rows;
    // A limit that cut among lists or maps, whose order SQL does not know, is read again whole.
    const last = rows.at(-1);
    if (sqlLimit && last && rows.length === limit && !isExactBoundary(querySpec, toDocument(last)))
      rows = (await select(false)).rows;
    const docs = rows.map(toDocument).filter((doc) => matchesQuery(querySpec, doc));
    docs.sort(documentComparator(querySpec));
    return applyLimit(querySpec, docs);
  }

  async sumsWhereOn(
    on: Queryable,
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Promise<Record<string, number>> {
    const { limit: _limit, limitToLast: _last, ...unlimited } = querySpec;
    const parts = await this.planned(on, unlimited);
    const params = [...parts.params];
    const param = (value: unknown) => {
      params.push(value);
      return `$${params.length}`;
    };
    const selects: string[] = [];
    for (const sum of Object.values(sums)) {
      const picked = selectionSql(sum, (filter) => filterSql(filter, param));
      if (!parts.exact || picked === null)
        return sumsInMemory(unlimited, await this.queryOn(on, unlimited), sums);
      const value = jsonbOf(sum.field);
      selects.push(
        `COALESCE(sum(CASE WHEN ${picked} AND jsonb_typeof(${value}) = 'number' THEN (${value})::double precision END), 0)`,
      );
    }
    if (selects.length === 0) return {};
    const found = await on.query({
      ...statement(`SELECT ${selects.join(", ")} FROM documents WHERE ${parts.where}`, params),
      rowMode: "array",
    });
    const row = (found.rows[0] ?? []) as unknown[];
    const out: Record<string, number> = {};
    Object.keys(sums).forEach((alias, i) => (out[alias] = Number(row[i] ?? 0)));
    return out;
  }

  async aggregateOn(
    on: Queryable,
    querySpec: QuerySpec,
    fields: Record<string, AggregateField>,
  ): Promise<Record<string, number>> {
    const parts = await this.planned(on, querySpec);
    const out: Record<string, number> = {};
    if (parts.exact && querySpec.limit === undefined) {
      const selects = Object.values(fields).map((field) =>
        field.op === "count"
          ? "count(*)::double precision"
          : `COALESCE(sum(CASE WHEN jsonb_typeof(${jsonbOf(field.field)}) = 'number' THEN (${jsonbOf(field.field)})::double precision END), 0)`,
      );
      const found = await on.query({
        ...statement(`SELECT ${selects.join(", ")} FROM documents WHERE ${parts.where}`, parts.params),
        rowMode: "array",
      });
      const row = (found.rows[0] ?? []) as unknown[];
      Object.keys(fields).forEach((alias, i) => (out[alias] = Number(row[i] ?? 0)));
      return out;
    }
    const docs = await this.queryOn(on, querySpec);
    for (const [alias, field] of Object.entries(fields)) {
      if (field.op === "count") out[alias] = docs.length;
      else
        out[alias] = docs.reduce((total, doc) => {
          const value = getField(doc.data, field.field);
          return typeof value === "number" ? total + value : total;
        }, 0);
    }
    return out;
  }

  async treeOn(on: Queryable, segments: readonly string[]): Promise<JsonValue> {
    const path = segments.join("/");
    const range = subtreeRange(path);
    const found =
      segments.length === 0
        ? await on.query<Leaf>("SELECT path, value FROM realtime_leaves ORDER BY path")
        : await on.query<Leaf>(
            statement(
              "SELECT path, value FROM realtime_leaves WHERE path = $1 OR (path >= $2 AND path < $3) ORDER BY path",
              [path, range.from, range.to],
            ),
          );
    return treeOfLeaves(path, found.rows);
  }

  /** A query's window of children, keys and leaves in one statement, through a declared index. */
  async treeWindowOn(
    on: Queryable,
    segments: readonly string[],
    query: RealtimeQuery,
  ): Promise<TreeEntries | undefined> {
    const ask = windowAsk(this.treeIndexes, segments, query);
    if (!ask) return undefined;
    const params: unknown[] = [ask.index.name, ask.parent];
    const where = ["idx = $1", "parent = $2"];
    const bound = (key: SortKey, op: string) => {
      params.push(key.rank, key.num, key.txt);
      const n = params.length;
      where.push(`(rank, num, txt) ${op} ($${n - 2}::integer, $${n - 1}::double precision, $${n}::text)`);
    };
    if (ask.lower) bound(ask.lower, ">=");
    if (ask.upper) bound(ask.upper, "<=");
    const direction = ask.fromEnd ? "DESC" : "ASC";
    const order = `rank ${direction}, num ${direction}, txt ${direction}, kord ${direction}`;
    if (ask.limit !== undefined) params.push(ask.limit);
    const found = await on.query<{ key: string; rank: number; n: string; path: string; value: string }>(
      `WITH w AS (
         SELECT key, rank, row_number() OVER (ORDER BY ${order}) AS n FROM realtime_order
         WHERE ${where.join(" AND ")} ORDER BY ${order}${ask.limit !== undefined ? ` LIMIT $${params.length}` : ""})
       SELECT w.key, w.rank, w.n, l.path, l.value FROM w CROSS JOIN LATERAL (
         SELECT path, value FROM realtime_leaves
         WHERE path = $2::text || '/' || w.key
            OR (path >= $2::text || '/' || w.key || '/' AND path < $2::text || '/' || w.key || '0')) AS l
       ORDER BY w.n, l.path`,
      params,
    );
    if (found.rows.some((row) => row.rank > EXACT_RANKS)) return undefined;
    const children = new Map<string, Leaf[]>();
    for (const row of found.rows) {
      let leaves = children.get(row.key);
      if (!leaves) children.set(row.key, (leaves = []));
      leaves.push({ path: row.path, value: row.value });
    }
    const entries = [...children].map(
      ([key, leaves]) => [key, treeOfLeaves(`${ask.parent}/${key}`, leaves)] as const,
    );
    if (ask.fromEnd) entries.reverse();
    return entries;
  }

  /**
   * The query's SQL, limited to the collections of its declared indexes so that PostgreSQL may use
   * them; a query that needs an index none declares is refused when its collection is large.
   */
  private async planned(on: Queryable, querySpec: QuerySpec): Promise<PostgresQueryParts> {
    const parts = buildPostgresQuery(querySpec);
    if (this.catalog.lacksIndex(querySpec.collection, parts.needs)) {
      const found = await on.query<{ n: string }>(
        statement("SELECT count(*) AS n FROM (SELECT 1 FROM documents WHERE parent = $1 LIMIT $2) AS found", [
          querySpec.collection,
          this.scanLimit + 1,
        ]),
      );
      if (Number(found.rows[0]?.n ?? 0) > this.scanLimit)
        throw undeclaredIndexRefusal(querySpec.collection, parts.needs);
    }
    const pattern = this.catalog.patternOf(querySpec.collection);
    return pattern ? { ...parts, where: `${parts.where} AND ${collectionTerm(pattern)}` } : parts;
  }

  // The change log and the other processes.

  private async readSince(version: number, limit: number): Promise<CommitRecord[]> {
    const found = await this.pool.query<{
      version: string;
      documents: LoggedChange[];
      tree: (string[] | LoggedTreeWrite)[];
    }>("SELECT version, documents, tree FROM change_log WHERE version > $1 ORDER BY version LIMIT $2", [
      version,
      limit,
    ]);
    // Commits read back from the log are other processes': what this process knew may be stale.
    if (found.rows.length > 0) this.cache.clear();
    return found.rows.map((row) => {
      const at = versionOf(row.version);
      return {
        version: at,
        documents: row.documents.map((change): CommittedChange => ({
          path: change.p,
          after: change.d ? { path: change.p, data: change.d, version: at } : null,
        })),
        tree: row.tree.map(treeChangeOf),
      };
    });
  }

  /**
   * Calls `listener` with each user whose sign-ins a process of this database revoked (this one's
   * too), as the token store announces them. A notice sent while the listening connection is down
   * is not read again: the ID tokens' expiry still ends those sign-ins.
   */
  onSignOut(listener: (uid: string) => void): () => void {
    this.signOutListeners.add(listener);
    return () => this.signOutListeners.delete(listener);
  }

  /** Listens for other processes' commits; a lost connection is made again and the gap read back. */
  private async listen(): Promise<void> {
    const client = new pg.Client({ ...this.connection, application_name: `kx-listen-${this.processId}` });
    client.on("error", () => this.relisten(client));
    client.on("end", () => this.relisten(client));
    client.on("notification", (message) => {
      if (message.channel === SIGN_OUT_CHANNEL) {
        for (const listener of this.signOutListeners) listener(message.payload ?? "");
        return;
      }
      const [sender, version] = (message.payload ?? "").split(":");
      if (sender === this.processId) return;
      this.cache.clear();
      if (Number(version) <= this.commits.deliveredVersion) return;
      this.commits.notice();
    });
    try {
      await client.connect();
      await endSessionWhenSilent(client);
      await client.query(`LISTEN ${COMMIT_CHANNEL}; LISTEN ${SIGN_OUT_CHANNEL}`);
    } catch (error) {
      // A connection made but not listening is let go; the caller tries again.
      client.end().catch(() => undefined);
      throw error;
    }
    this.listener = client;
    // Commits made while no one listened are read from the log.
    this.commits.notice();
  }

  private relisten(client: pg.Client): void {
    if (this.closed || this.listener !== client) return;
    this.listener = null;
    client.end().catch(() => undefined);
    const retry = (delay: number) => {
      this.reconnect = setTimeout(() => {
        this.reconnect = null;
        if (this.closed) return;
        this.listen().catch(() => retry(Math.min(delay * 2, 5000)));
      }, delay);
      this.reconnect.unref();
    };
    retry(100);
  }

  /**
   * Says this process is alive and how far it has read, lets go of silent processes, trims the log;
   * reads the log too, for commits whose notice did not come, and asks the listening connection for
   * an answer, so that one the server ended (across a cut network, say) is made again. One beat at
   * a time: while the database is away they would pile up.
   */
  private async beat(): Promise<void> {
    if (this.closed || this.beating) return;
    this.beating = true;
    try {
      this.commits.notice();
      await this.checkListener();
      await this.pool.query(
        `INSERT INTO backend_processes (id, last_read, seen_at) VALUES ($1, $2, now())
         ON CONFLICT (id) DO UPDATE SET last_read = excluded.last_read, seen_at = now()`,
        [this.processId, this.commits.deliveredVersion],
      );
      await this.pool.query(
        "DELETE FROM backend_processes WHERE seen_at < now() - make_interval(secs => $1)",
        [(this.options.staleMs ?? 60_000) / 1000],
      );
      await this.pool.query(
        "DELETE FROM change_log WHERE version <= (SELECT min(last_read) FROM backend_processes)",
      );
    } catch (error) {
      this.log(`[database] the heartbeat failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.beating = false;
    }
  }

  /** Makes the listening connection again when it does not answer within the statement time-out. */
  private async checkListener(): Promise<void> {
    const listener = this.listener;
    if (!listener) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answered = await Promise.race([
      listener.query("SELECT 1").then(
        () => true,
        () => false,
      ),
      new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), this.options.queryTimeoutMs ?? 10_000);
      }),
    ]);
    clearTimeout(timer);
    if (!answered) {
      this.log("[database] the listening connection did not answer; it is made again");
      this.relisten(listener);
    }
  }
}

/** The condition that limits an index to the collections of a pattern ("*" for any id). */
function collectionTerm(pattern: string): string {
  return `parent LIKE '${pattern.replaceAll("*", "%")}'`;
}

/** The value at a path of the realtime tree, read on one connection. */
async function leavesTreeOn(on: Queryable, segments: readonly string[]): Promise<JsonValue> {
  const path = segments.join("/");
  const range = subtreeRange(path);
  const found = await on.query<Leaf>(
    "SELECT path, value FROM realtime_leaves WHERE path = $1 OR (path >= $2 AND path < $3) ORDER BY path",
    [path, range.from, range.to],
  );
  return treeOfLeaves(path, found.rows);
}

/** Adds rows of a tree index, many in one statement. */
async function insertOrderRows(on: Queryable, index: TreeIndex, rows: readonly OrderRow[]): Promise<void> {
  for (let start = 0; start < rows.length; start += 5000)
    await on.query(
      `INSERT INTO realtime_order (idx, parent, key, rank, num, txt, kord)
       SELECT $1, parent, key, rank, num, txt, kord
       FROM jsonb_to_recordset($2::jsonb) AS x(parent text, key text, rank integer, num double precision, txt text, kord text)
       ON CONFLICT (idx, parent, key) DO UPDATE SET rank = excluded.rank, num = excluded.num, txt = excluded.txt`,
      [index.name, JSON.stringify(rows.slice(start, start + 5000))],
    );
}

/** The writes of one unit, kept until the group's transaction writes them. */
interface UnitWrites {
  readonly version: number;
  readonly logged: LoggedChange[];
  /** The JSON text of each logged change's data, in the same order (undefined for a delete). */
  readonly texts: readonly (string | undefined)[];
  readonly treeSets: readonly { readonly segments: readonly string[]; readonly value: JsonValue }[];
  readonly sideWrites: readonly SideWrite[];
}

/**
 * The writes of the units of one transaction, written together: the documents in one statement
 * with every unit's change log row, at the end or as soon as a unit reads what a statement must
 * see (a query, a count, the realtime tree). Until then a unit reads the earlier units' documents
 * from here.
 */
class GroupWrites {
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

  /** `connection` is null for a group run on the cache alone, before any trip. */
  constructor(
    private readonly connection: pg.PoolClient | null,
    private readonly treeIndexes: readonly TreeIndex[],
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
   * Takes the documents at `paths` from the cache; those it does not know are taken as missing, for
   * the commit's check to confirm. False when there are too many of those to be worth the guess.
   */
  readFrom(cache: DocumentCache, paths: readonly string[]): boolean {
    for (const path of paths) {
      const known = cache.get(path);
      if (known === undefined) this.assumedMissing.add(path);
      this.read.set(path, known ?? null);
      this.cacheable.add(path);
    }
    return this.assumedMissing.size <= MAX_ASSUMED_MISSING;
  }

  /**
   * Reads `paths` the group has not read yet. A group run on the cache takes them as missing (most
   * documents a commit reads beyond the cache are the ones it creates), for the check to confirm;
   * past a few, it needs the database.
   */
  async readMissing(paths: readonly string[]): Promise<void> {
    if (this.connection === null) {
      for (const path of paths) {
        this.assumedMissing.add(path);
        this.read.set(path, null);
        this.cacheable.add(path);
      }
      if (this.assumedMissing.size > MAX_ASSUMED_MISSING) this.needDatabase();
      return;
    }
    const found = await this.connection.query<DocumentRow>(statement(DOCUMENTS_AT_PATHS, [paths]));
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
   * still at `from` (it answers whether it was); null when the group wrote beside the documents.
   */
  checkedStatement(from: number): PipelinedStatement | null {
    const pending = this.pending;
    if (pending.some((writes) => writes.treeSets.length > 0 || writes.sideWrites.length > 0)) return null;
    this.pending = [];
    const missing = [...this.assumedMissing];
    return pending.length === 0
      ? statement(STILL_AT, [from, missing])
      : this.documentsStatement(pending, { version: from, missing });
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
    return [this.documentsStatement(pending)];
  }

  async flush(): Promise<void> {
    const pending = this.pending;
    if (pending.length === 0) return;
    this.pending = [];
    await this.client.query(this.documentsStatement(pending));
    for (const writes of pending) {
      for (const set of writes.treeSets) await this.setTree(set.segments, set.value);
      for (const write of writes.sideWrites)
        if (write.kind === "revokeRefreshTokens")
          await this.client.query("UPDATE refresh_tokens SET revoked = true WHERE uid = $1", [write.uid]);
    }
  }

  /**
   * One statement writing the documents and change log rows of `pending`; with `expected`, only
   * while the database is at that version, answering whether it was.
   */
  private documentsStatement(
    pending: readonly UnitWrites[],
    expected?: { readonly version: number; readonly missing: readonly string[] },
  ): pg.QueryConfig {
    // Each document's JSON text was made once, by its unit; the statement's inputs are built around it.
    const last = new Map<string, string>();
    const logs: string[] = [];
    for (const writes of pending) {
      const heads = writes.logged.map((change, i) => changeHead(change, writes.texts[i]));
      writes.logged.forEach((change, i) => last.set(change.p, `${heads[i]},"v":${writes.version}}`));
      const tree = writes.treeSets.map((set): LoggedTreeWrite => ({
        s: set.segments,
        v: JSON.stringify(set.value),
      }));
      logs.push(
        `{"version":${writes.version},"documents":[${heads.map((head) => `${head}}`).join(",")}],"tree":${JSON.stringify(tree)}}`,
      );
    }
    const inputs = [
      `[${[...last.values()].join(",")}]`,
      `[${logs.join(",")}]`,
      (pending.at(-1) as UnitWrites).version,
    ];
    return expected === undefined
      ? statement(WRITE_DOCUMENTS, inputs)
      : statement(WRITE_DOCUMENTS_IF_AT, [...inputs, expected.version, expected.missing]);
  }

  private async setTree(segments: readonly string[], value: JsonValue): Promise<void> {
    const path = segments.join("/");
    const range = subtreeRange(path);
    const ancestors = segments.slice(0, -1).map((_, i) => segments.slice(0, i + 1).join("/"));
    if (segments.length === 0) await this.client.query("DELETE FROM realtime_leaves");
    else
      await this.client.query(
        "DELETE FROM realtime_leaves WHERE path = $1 OR (path >= $2 AND path < $3) OR path = ANY($4::text[])",
        [path, range.from, range.to, ancestors],
      );
    const leaves = leavesOf(path, value);
    if (leaves.length > 0)
      await this.client.query(
        "INSERT INTO realtime_leaves (path, value) SELECT path, value FROM jsonb_to_recordset($1::jsonb) AS x(path text, value text)",
        [JSON.stringify(leaves)],
      );
    for (const upkeep of orderUpkeep(this.treeIndexes, segments, value)) await this.keepIndex(upkeep);
  }

  /** Brings one declared tree index in line with a write whose leaves are written. */
  private async keepIndex(upkeep: OrderUpkeep): Promise<void> {
    const name = upkeep.index.name;
    if (upkeep.kind === "under") {
      if (upkeep.path === "") await this.client.query("DELETE FROM realtime_order WHERE idx = $1", [name]);
      else {
        const range = subtreeRange(upkeep.path);
        await this.client.query(
          "DELETE FROM realtime_order WHERE idx = $1 AND (parent = $2 OR (parent >= $3 AND parent < $4))",
          [name, upkeep.path, range.from, range.to],
        );
      }
      await insertOrderRows(this.client, upkeep.index, upkeep.rows);
      return;
    }
    const child = `${upkeep.parent}/${upkeep.key}`;
    const range = subtreeRange(child);
    const exists =
      upkeep.exists === true ||
      (
        await this.client.query(
          "SELECT 1 FROM realtime_leaves WHERE path = $1 OR (path >= $2 AND path < $3) LIMIT 1",
          [child, range.from, range.to],
        )
      ).rows.length > 0;
    if (!exists) {
      await this.client.query("DELETE FROM realtime_order WHERE idx = $1 AND parent = $2 AND key = $3", [
        name,
        upkeep.parent,
        upkeep.key,
      ]);
      return;
    }
    const base = orderRow(upkeep.index, upkeep.parent, upkeep.key, null);
    const sort: SortKey | undefined =
      upkeep.sort === "keep"
        ? undefined
        : upkeep.sort === "read"
          ? sortKeyOf(await leavesTreeOn(this.client, upkeep.sortSegments))
          : upkeep.sort;
    const row = { ...base, ...sort };
    await this.client.query(
      `INSERT INTO realtime_order (idx, parent, key, rank, num, txt, kord) VALUES ($1, $2, $3, $4, $5, $6, $7)
       ON CONFLICT (idx, parent, key) DO ${sort ? "UPDATE SET rank = excluded.rank, num = excluded.num, txt = excluded.txt" : "NOTHING"}`,
      [name, row.parent, row.key, row.rank, row.num, row.txt, row.kord],
    );
  }
}

/**
 * One unit's transaction: reads on its connection (each document read once a group, the earlier
 * units' documents as they left them), writes kept until the group writes them.
 */
class PostgresUnit implements StorageTransaction {
  wrote = false;
  private readonly puts = new Map<string, JsonObject | null>();
  /** The JSON text of each put's data, made once: given by the writer, or by `checkWrites`. */
  private readonly texts = new Map<string, string>();
  private readonly treeSets: { segments: readonly string[]; value: JsonValue }[] = [];
  private readonly sideWrites: SideWrite[] = [];

  constructor(
    private readonly storage: PostgresDocumentStorage,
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
    return this.storage.queryOn(this.group.client, querySpec);
  }

  async count(querySpec: QuerySpec): Promise<number> {
    await this.group.flush();
    return (
      (await this.storage.aggregateOn(this.group.client, querySpec, { count: { op: "count" } })).count ?? 0
    );
  }

  async sumsWhere(
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Promise<Record<string, number>> {
    await this.group.flush();
    return this.storage.sumsWhereOn(this.group.client, querySpec, sums);
  }

  async getTree(segments: readonly string[]): Promise<JsonValue> {
    await this.group.flush();
    return this.storage.treeOn(this.group.client, segments);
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

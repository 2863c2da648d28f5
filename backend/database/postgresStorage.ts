import { ReadGate } from "./readGate";
import { randomBytes } from "node:crypto";
import pg from "pg";
import { DatabaseError } from "../../docdb/errors";
import type { AggregateField, RealtimeQuery } from "../../docdb/protocol";
import type { QuerySpec, StoredDocument } from "../../docdb/query";
import type { JsonValue } from "../../docdb/values";
import { PlannerStatistics } from "./plannerStatistics";
import { isAway, onDatabase, reportedFailure } from "./postgresFailures";
import { OrderedCommitFeed, type ChangeLogReader } from "./commitFeed";
import { UNDECLARED_SCAN_LIMIT, type DeclaredIndex } from "./declaredIndexes";
import { AfterCommit, DocumentCache, type KnownDocuments } from "./documentCache";
import { readChangeLog } from "./postgresChangeLog";
import {
  abandonCommit,
  connectGuarded,
  isRetryable,
  onCommitConnection,
  OPEN_COMMIT,
  TAKE_COMMIT_LOCK,
  UNLOCK_COMMITS,
} from "./postgresConnections";
import { buildTreeIndexes, declareDocumentIndexes } from "./postgresIndexes";
import { CommitListener } from "./postgresListener";
import { runPipeline, type PipelinedStatement } from "./postgresPipeline";
import { PostgresReads } from "./postgresReads";
import { documentsAtPaths, versionOf, type DocumentRow, type Queryable } from "./postgresRows";
import { COMMIT_CHANNEL } from "./postgresSchema";
import { statement } from "./postgresStatements";
import { GroupWrites, PostgresUnit } from "./postgresUnits";
import type {
  CommitRecord,
  DocumentStorage,
  FilteredSum,
  StorageReader,
  StorageTransaction,
  TreeEntries,
  TreeReader,
  TreeWindowReader,
} from "./storagePort";
import type { TreeIndex } from "./treeIndexes";

export { connectGuarded } from "./postgresConnections";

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

/** A group run on the documents known at `from`, its writes not sent yet. */
interface CacheRun {
  readonly from: number;
  /** The mark the last commit must have, when `from` is the version of a commit in flight. */
  readonly after: string | null;
  /** The mark the database has once the group is committed: its own when it writes. */
  readonly mark: string | null;
  readonly writes: GroupWrites;
  readonly outcomes: Outcome[];
  readonly version: number;
  /** The group's writes (or none), made only while the database is still as it was run on. */
  readonly check: PipelinedStatement;
}

/** A group's commit sent on the cache: the documents as it leaves them, and its mark. */
interface CommitInFlight {
  readonly version: number;
  readonly mark: string | null;
  readonly documents: KnownDocuments;
  /** Whether it is known to have failed (nothing to run on). */
  failed: boolean;
  /** Settled once what the commit's answer tells is taken in (the cache, the commit's state). */
  readonly answered: Promise<void>;
}

/** The next group, run and sent on the documents as a commit in flight leaves them. */
interface Ahead {
  readonly group: readonly PendingUnit[];
  /** Null when the group could not be sent on those documents alone. */
  readonly made: Promise<Outcome[] | CacheMiss | null>;
}

/**
 * Marks for commits, as PostgreSQL's bigint: from a random start of this process's, one after
 * another, so that no two commits of any process share one.
 */
class CommitMarks {
  private last = randomBytes(8).readBigInt64BE();

  next(): string {
    this.last = BigInt.asIntN(64, this.last + 1n);
    return this.last.toString();
  }
}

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
/**
 * Why a group run on the cache was not committed: a unit needs the database (nothing was sent),
 * another commit moved the version, or a document taken as missing exists (now in the cache).
 */
type CacheMiss = "needs-database" | "moved" | "learned";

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
 * While such a commit is on its way, the next group runs on what it leaves and is sent behind it,
 * checked against its version and the mark it writes, so the server takes one after the other.
 */
export class PostgresDocumentStorage implements DocumentStorage {
  readonly commits: OrderedCommitFeed;
  private readonly waiting: PendingUnit[] = [];
  private running: Promise<void> | null = null;
  /** The last commit sent on the cache while its outcome is not known. */
  private inFlight: CommitInFlight | null = null;
  /** The waiting units taken to run while `inFlight` is on its way. */
  private ahead: Ahead | null = null;
  private aheadSoon = false;
  /** Whether a group's units are being run one at a time: no commit of theirs is a group's last. */
  private splitting = false;
  private readonly marks = new CommitMarks();
  private readonly maxAttempts: number;
  private readonly log: (line: string) => void;
  private readonly listener: CommitListener;
  private readonly signOutListeners = new Set<(uid: string) => void>();
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  /** The heartbeat in flight, which `close` waits for before it lets go of this process's row. */
  private beating: Promise<void> | null = null;
  private closed = false;
  private readonly statistics: PlannerStatistics;
  private readonly cache = new DocumentCache();
  private readonly reads: PostgresReads;
  /** The reads that search a whole collection, two at a time: see `searching`. */
  private readonly searches = new ReadGate(2);
  /**
   * The transactions that committed writes since start, and the commits (units that wrote) they
   * held: how many commits a group takes, as the benchmarks give it.
   */
  readonly grouping = { transactions: 0, commits: 0 };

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
    this.reads = new PostgresReads(options.treeIndexes ?? []);
    const log: ChangeLogReader = { readSince: (since, limit) => this.readSince(since, limit) };
    this.commits = new OrderedCommitFeed(version, log, (error) =>
      this.log(
        `[database] delivering a commit failed: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
    this.listener = new CommitListener(
      connection,
      processId,
      {
        commit: (version) => {
          this.othersCommitted(version);
          if (version <= this.commits.deliveredVersion) return;
          this.commits.notice();
        },
        signOut: (uid) => {
          for (const listener of this.signOutListeners) listener(uid);
        },
        // Commits made while no one listened are read from the log.
        listening: () => this.commits.notice(),
      },
      { queryTimeoutMs: options.queryTimeoutMs, log: this.log },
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
    const listening = storage.listener.listen();
    listening.catch(() => undefined);
    try {
      await buildTreeIndexes(pool, connection, storage.treeIndexes);
      await storage.statistics.refreshIfStale();
    } catch (error) {
      storage.closed = true;
      await listening.then(
        () => storage.listener.close(),
        () => undefined,
      );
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
    await declareDocumentIndexes(this.pool, this.connection, indexes);
    this.reads.declared(indexes, scanLimit);
  }

  getDocument(path: string): Promise<StoredDocument | null> {
    return onDatabase(() => this.documentOn(this.pool, path), READ_REFUSED);
  }

  runQuery(querySpec: QuerySpec): Promise<StoredDocument[]> {
    return this.searching(querySpec, () =>
      onDatabase(() => this.queryOn(this.pool, querySpec), READ_REFUSED),
    );
  }

  /**
   * Runs a read of the pool; one that searches a whole collection (no declared index serves it)
   * waits its turn behind the few such reads that may hold the pool's connections at once.
   */
  private searching<T>(querySpec: QuerySpec, read: () => Promise<T>): Promise<T> {
    return this.reads.searchesCollection(querySpec) ? this.searches.run(read) : read();
  }

  async count(querySpec: QuerySpec): Promise<number> {
    return (await this.aggregate(querySpec, { count: { op: "count" } })).count ?? 0;
  }

  aggregate(querySpec: QuerySpec, fields: Record<string, AggregateField>): Promise<Record<string, number>> {
    return this.searching(querySpec, () =>
      onDatabase(() => this.aggregateOn(this.pool, querySpec, fields), READ_REFUSED),
    );
  }

  getTree(segments: readonly string[]): Promise<JsonValue> {
    return onDatabase(() => this.treeOn(this.pool, segments), READ_REFUSED);
  }

  getTreeWindow(segments: readonly string[], query: RealtimeQuery): Promise<TreeEntries | undefined> {
    return onDatabase(() => this.treeWindowOn(this.pool, segments, query), READ_REFUSED);
  }

  private get treeIndexes(): readonly TreeIndex[] {
    return this.reads.treeIndexes;
  }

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
      this.runAheadSoon();
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.listener.stop();
    while (this.running) await this.running;
    await this.statistics.close();
    await this.commits.close();
    await this.listener.close();
    // A beat still writing its row would bring it back after the delete and hold the log's trim for
    // as long as a silent process is kept.
    await this.beating;
    await this.pool
      .query("DELETE FROM backend_processes WHERE id = $1", [this.processId])
      .catch(() => undefined);
  }

  // Units of work.

  /**
   * Runs the waiting units a group at a time, in order. While a group's commit made on the cache is
   * on its way, the units that come meanwhile run on the documents as that commit leaves them, and
   * their writes are sent at once, to wait for the commit lock behind it: checked against its
   * version and its mark, they are made only once it is, and answered after it.
   */
  private pump(): void {
    if (this.running) return;
    this.running = (async () => {
      while (this.ahead || this.waiting.length > 0) {
        const ahead = this.ahead;
        this.ahead = null;
        // The commit this group sent may let the next run behind it.
        this.runAhead();
        if (ahead) {
          await this.runGroup(ahead.group, ahead.made);
          continue;
        }
        await this.runGroup(this.waiting.splice(0, MAX_GROUP));
      }
    })().finally(() => {
      this.running = null;
      if (this.ahead || this.waiting.length > 0) this.pump();
    });
  }

  /**
   * Runs waiting units in one transaction, tried again on a serialization failure; first as `made`
   * tells, when the group was run and sent ahead.
   */
  private async runGroup(
    group: readonly PendingUnit[],
    made: Promise<Outcome[] | CacheMiss | null> | null = null,
  ): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      let outcomes: Outcome[];
      try {
        outcomes = await this.tryGroup(group, attempt === 1 ? made : null);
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
          this.splitting = true;
          try {
            for (const unit of group) await this.runGroup([unit]);
          } finally {
            this.splitting = false;
          }
          return;
        }
        this.log(`[database] a commit failed: ${error instanceof Error ? error.message : String(error)}`);
        const failure = reportedFailure(error, "The database refused the commit");
        for (const unit of group) unit.reject(failure);
        return;
      }
      let written = 0;
      let commits = 0;
      for (const outcome of outcomes) {
        if ("error" in outcome) outcome.unit.reject(outcome.error);
        else {
          written += outcome.record?.documents.length ?? 0;
          if (outcome.record) {
            commits += 1;
            this.commits.emit(outcome.record);
          }
          outcome.unit.resolve({ value: outcome.value, version: outcome.version });
        }
      }
      if (commits > 0) {
        this.grouping.transactions += 1;
        this.grouping.commits += commits;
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
  private async tryGroup(
    group: readonly PendingUnit[],
    ahead: Promise<Outcome[] | CacheMiss | null> | null,
  ): Promise<Outcome[]> {
    const reads = [...new Set(group.flatMap((unit) => unit.reads))];
    try {
      // A second try on the cache once the first has learned of documents it took as missing.
      let tries = 0;
      const made = ahead ? await ahead : null;
      if (Array.isArray(made)) return made;
      if (made !== null) tries = made === "learned" ? 1 : 2;
      for (; tries < 2 && this.cache.version !== null; tries++) {
        const made = await this.tryFromCache(group);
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
      const tx = new PostgresUnit(this.reads, writes);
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

  /** What other processes are told of this process's commit of `version`. */
  private noticeOf(version: number): string {
    return `${this.processId}:${version}`;
  }

  /** The notice to other processes of a group that wrote up to `version`, when it wrote. */
  private notice(outcomes: readonly Outcome[], version: number): PipelinedStatement[] {
    if (!outcomes.some((outcome) => "record" in outcome && outcome.record)) return [];
    return [statement("SELECT pg_notify($1, $2)", [COMMIT_CHANNEL, this.noticeOf(version)])];
  }

  /** The group run on the cached documents, then committed on them. */
  private async tryFromCache(group: readonly PendingUnit[]): Promise<Outcome[] | CacheMiss> {
    const from = this.cache.version;
    if (from === null) return "moved";
    const ran = await this.runOnCache(group, this.cache, from, null);
    return ran ? this.commitOnCache(ran) : "needs-database";
  }

  /**
   * Takes the waiting units to run ahead once the units that come in one turn of the event loop are
   * there, while a commit is on its way and none run ahead yet.
   */
  private runAheadSoon(): void {
    if (this.aheadSoon || this.ahead || !this.inFlight) return;
    this.aheadSoon = true;
    setImmediate(() => {
      this.aheadSoon = false;
      this.runAhead();
    });
  }

  private runAhead(): void {
    const last = this.inFlight;
    if (this.ahead || !last || this.waiting.length === 0 || this.closed) return;
    const group = this.waiting.splice(0, MAX_GROUP);
    const made = (async () => {
      const ran = await this.runOnCache(group, last.documents, last.version, last.mark);
      // Its answer is taken in after the last one's, which it follows.
      return ran && !last.failed ? this.commitOnCache(ran, last.answered) : null;
    })();
    // Failures are taken by the group's run, in its turn.
    made.catch(() => undefined);
    this.ahead = { group, made };
  }

  /**
   * The group run on the documents `known` at `from`, and (unless null) the mark `after` of the
   * last commit there; null when it needs the database.
   */
  private async runOnCache(
    group: readonly PendingUnit[],
    known: KnownDocuments,
    from: number,
    after: string | null,
  ): Promise<CacheRun | null> {
    const writes = new GroupWrites(null, this.treeIndexes, known);
    if (!writes.readFrom([...new Set(group.flatMap((unit) => unit.reads))])) return null;
    const { outcomes, version } = await this.runUnits(group, writes, from);
    const own = this.marks.next();
    const check = writes.neededDatabase
      ? null
      : writes.checkedStatement(from, after, own, this.noticeOf(version));
    const mark = version > from ? own : after;
    return check ? { from, after, mark, writes, outcomes, version, check } : null;
  }

  /**
   * A group's writes run on the cache sent with the lock, the check that the database is still at
   * the version they were run on, the COMMIT and the unlock, in one trip. When the check fails
   * nothing is written, and its answer tells the cache why.
   */
  private commitOnCache(ran: CacheRun, previous?: Promise<void>): Promise<Outcome[] | CacheMiss> {
    const { writes, version, check } = ran;
    let answered = (): void => undefined;
    const sent: CommitInFlight = {
      version,
      mark: ran.mark,
      documents: new AfterCommit(this.cache, ...writes.forCache()),
      failed: false,
      answered: new Promise<void>((resolve) => (answered = resolve)),
    };
    return onCommitConnection(this.pool, async (client, close) => {
      let made: pg.QueryResult[];
      try {
        const trip = runPipeline(client, [
          ...TAKE_COMMIT_LOCK,
          // Its answer has the version, mark and documents taken as missing that the check found,
          // and it sends the notice.
          check,
          { text: "COMMIT" },
          statement(UNLOCK_COMMITS),
        ]);
        // Units may run behind a commit that writes and ends its group's turn: one made means the
        // units before them are done (a check of its mark tells that it was made).
        if (ran.version > ran.from && !this.splitting) {
          this.inFlight = sent;
          this.runAhead();
        }
        made = await trip;
        // A commit sent behind another is taken in after it.
        await previous;
      } catch (error) {
        sent.failed = true;
        if (this.inFlight === sent) this.inFlight = null;
        answered();
        // The lock may be held and the transaction open; a connection that failed is closed, which
        // lets go of both.
        if (isAway(error) || !(await abandonCommit(client))) close();
        throw error;
      }
      if (this.inFlight === sent) this.inFlight = null;
      const result = this.takeIn(ran, made);
      sent.failed = !Array.isArray(result);
      answered();
      return result;
    });
  }

  /** What the trip of a group run on the cache tells: its outcomes when it was made. */
  private takeIn(ran: CacheRun, made: readonly pg.QueryResult[]): Outcome[] | CacheMiss {
    const { from, writes } = ran;
    const now = made[4]?.rows[0] as
      { yes?: boolean; value?: string; mark?: string | null; found?: DocumentRow[] | null } | undefined;
    if (now?.yes === true) {
      this.cache.settle(from, ran.version, ...writes.forCache());
      return ran.outcomes;
    }
    if (versionOf(now?.value ?? -1) !== from || (ran.after !== null && now?.mark !== ran.after)) {
      this.cache.clear();
      return "moved";
    }
    // Only a document taken as missing was there: the cache learns it, at the same version.
    const missing = writes.takenAsMissing();
    const learned = new GroupWrites(null, this.treeIndexes);
    learned.readAt(missing, now?.found ?? []);
    this.cache.settle(from, from, ...learned.forCache());
    return "learned";
  }

  /** The group run after its first reads, read with the lock and the version in one trip. */
  private tryReading(group: readonly PendingUnit[], reads: readonly string[]): Promise<Outcome[]> {
    return onCommitConnection(this.pool, async (client, close) => {
      let opened: pg.QueryResult[];
      try {
        opened = await runPipeline(client, [
          ...OPEN_COMMIT,
          ...(reads.length > 0 ? [documentsAtPaths(reads)] : []),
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

  // Reads, on the pool or on a unit's connection.

  documentOn(on: Queryable, path: string): Promise<StoredDocument | null> {
    return this.reads.documentOn(on, path);
  }

  documentsOn(on: Queryable, paths: readonly string[]): Promise<StoredDocument[]> {
    return this.reads.documentsOn(on, paths);
  }

  queryOn(on: Queryable, querySpec: QuerySpec): Promise<StoredDocument[]> {
    return this.reads.queryOn(on, querySpec);
  }

  sumsWhereOn(
    on: Queryable,
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Promise<Record<string, number>> {
    return this.reads.sumsWhereOn(on, querySpec, sums);
  }

  aggregateOn(
    on: Queryable,
    querySpec: QuerySpec,
    fields: Record<string, AggregateField>,
  ): Promise<Record<string, number>> {
    return this.reads.aggregateOn(on, querySpec, fields);
  }

  treeOn(on: Queryable, segments: readonly string[]): Promise<JsonValue> {
    return this.reads.treeOn(on, segments);
  }

  /** A query's window of children, keys and leaves in one statement, through a declared index. */
  treeWindowOn(
    on: Queryable,
    segments: readonly string[],
    query: RealtimeQuery,
  ): Promise<TreeEntries | undefined> {
    return this.reads.treeWindowOn(on, segments, query);
  }

  // The change log and the other processes.

  /**
   * Another process's commits up to `version` are known: what this process knows may be stale when
   * that is past its version. One at or before it (noticed, or read from the log, once this
   * process has read the database after it) is in it already, and forgetting it all would keep the
   * next commits from being run on it and sent one behind another.
   */
  private othersCommitted(version: number): void {
    const known = this.cache.version;
    if (known !== null && version > known) this.cache.clear();
  }

  private async readSince(version: number, limit: number): Promise<CommitRecord[]> {
    const found = await readChangeLog(this.pool, version, limit);
    // Commits read back from the log are other processes'.
    const last = found.at(-1);
    if (last) this.othersCommitted(last.version);
    return found;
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

  /**
   * Says this process is alive and how far it has read, lets go of silent processes, trims the log;
   * reads the log too, for commits whose notice did not come, and asks the listening connection for
   * an answer, so that one the server ended (across a cut network, say) is made again. One beat at
   * a time: while the database is away they would pile up.
   */
  private beat(): Promise<void> {
    if (this.closed || this.beating) return this.beating ?? Promise.resolve();
    this.beating = this.beatOnce().finally(() => {
      this.beating = null;
    });
    return this.beating;
  }

  private async beatOnce(): Promise<void> {
    try {
      this.commits.notice();
      await this.listener.check();
      // A close began while the listener was asked: writing the row now would bring it back.
      if (this.closed) return;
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
    }
  }
}

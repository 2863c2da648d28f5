import Database from "better-sqlite3";
import { DatabaseError } from "../../docdb/errors";
import type { AggregateField, RealtimeQuery } from "../../docdb/protocol";
import type { QuerySpec, StoredDocument } from "../../docdb/query";
import { getField, type JsonObject, type JsonValue } from "../../docdb/values";
import { ensureOwnerFile, tightenOwnerFile } from "../config/ownerOnlyFiles";
import { OrderedCommitFeed } from "./commitFeed";
import { SerialQueue } from "./serialQueue";
import { SqliteLogSync, type FileSync } from "./sqliteLogSync";
import { cutInexactly, finishedAnswer } from "./queryAnswers";
import { selectionSql, sumsInMemory } from "./filteredSums";
import {
  IndexCatalog,
  indexName,
  isListIndex,
  UNDECLARED_SCAN_BYTES,
  UNDECLARED_SCAN_LIMIT,
  undeclaredIndexRefusal,
  type DeclaredIndex,
} from "./declaredIndexes";
import {
  buildSqlQuery,
  fieldExpression,
  filterSql,
  type SqlValue,
  indexColumns,
  typeExpression,
  type SqlQueryParts,
} from "./sqlExpressions";
import { SqliteDocumentRows } from "./sqliteDocumentRows";
import { ReadMarks, type ReadPoint } from "./sqliteReadMarks";
import { collectionTerm, COLUMN_FIELDS, KeyColumns, patternTerm } from "./sqliteKeyColumns";
import { listName, makeListItems } from "./sqliteListItems";
import type {
  CommitRecord,
  CommittedChange,
  DocumentStorage,
  FilteredSum,
  SideWrite,
  StorageReader,
  StorageTransaction,
  TreeEntries,
  TreeReader,
  TreeWindowReader,
} from "./storagePort";

interface DocumentRow {
  path: string;
  data: string;
  version: number;
}

/**
 * How often the log is looked at, how long commits and queries must pause (the copy holds the
 * event loop, so it waits while a request reads and writes), and the longest it waits regardless.
 */
const CHECKPOINT_CHECK_MS = 250;
const CHECKPOINT_IDLE_MS = 200;
const CHECKPOINT_LONGEST_MS = 5000;
/** The most units one transaction takes. */
const MAX_BATCH_UNITS = 200;
/**
 * Documents read in one statement when a unit reads many at once: each statement's work (its
 * cursors on the table and every index) is then done once a group rather than once a document.
 */
const READ_GROUP = 250;
/** Fewer documents than this are read one by one, as a unit's few reads are. */
const GROUP_READ_FROM = 16;
/** Queries of fewer documents than this leave them unmarked (see `ReadMarks`). */
const MARKED_FROM = 1000;
/** The most documents read, and characters of their texts, that are kept from one batch for the next. */
const KEPT_DOCUMENTS = 256;
const KEPT_CHARS = 256 * 1024;

interface PendingUnit {
  readonly work: (tx: StorageTransaction, version: number) => Promise<unknown>;
  readonly resolve: (result: { value: unknown; version: number }) => void;
  readonly reject: (error: unknown) => void;
}

/** A unit's writes could not be applied: the transaction they were applied in is rolled back. */
class ApplyFailure extends Error {
  constructor(override readonly cause: unknown) {
    super("The unit's writes could not be applied");
  }
}

type UnitReads = Omit<StorageTransaction, "put" | "setTree" | "also">;

/** One unit's transaction: reads of the batch as it stands, writes kept until the unit ends. */
class SqliteUnit implements StorageTransaction {
  readonly puts = new Map<string, JsonObject | null>();
  readonly texts = new Map<string, string>();
  readonly treeSets: { segments: readonly string[]; value: JsonValue }[] = [];
  readonly sideWrites: SideWrite[] = [];

  constructor(private readonly reads: UnitReads) {}

  getDocument(path: string): Promise<StoredDocument | null> {
    return this.reads.getDocument(path);
  }

  runQuery(querySpec: QuerySpec): Promise<StoredDocument[]> {
    return this.reads.runQuery(querySpec);
  }

  count(querySpec: QuerySpec): Promise<number> {
    return this.reads.count(querySpec);
  }

  sumsWhere(
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Promise<Record<string, number>> {
    return this.reads.sumsWhere(querySpec, sums);
  }

  getTree(segments: readonly string[]): Promise<JsonValue> {
    return this.reads.getTree(segments);
  }

  prefetch(paths: readonly string[], held?: readonly StoredDocument[]): Promise<void> {
    return this.reads.prefetch(paths, held);
  }

  put(path: string, data: JsonObject | null, text?: string): void {
    this.puts.set(path, data);
    if (text === undefined) this.texts.delete(path);
    else this.texts.set(path, text);
  }

  setTree(segments: readonly string[], value: JsonValue): void {
    this.treeSets.push({ segments: [...segments], value });
  }

  also(write: SideWrite): void {
    this.sideWrites.push(write);
  }
}

/** The refusal of a commit made but not known to be on the disk: the disk failed to sync it. */
function notSynced(error: unknown): DatabaseError {
  const reason = error instanceof Error ? error.message : String(error);
  return new DatabaseError("internal", `The commit could not be synced to the disk: ${reason}`);
}

/** SQLite's refusal of a lock another connection holds, or of a write on a read it has overtaken. */
function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && code.startsWith("SQLITE_BUSY");
}

/** The realtime tree kept in the same SQLite file, written inside the document units' transactions. */
export interface SqliteTree {
  get(segments: readonly string[]): JsonValue;
  /** A query's window of children through a declared index; undefined when none serves it. */
  window(segments: readonly string[], query: RealtimeQuery): TreeEntries | undefined;
  set(segments: readonly string[], value: JsonValue): void;
}

/** The other stores of the same file that units write beside their documents. */
export interface SqliteUnitParts {
  readonly tree?: SqliteTree;
  readonly sideWrite?: (write: SideWrite) => void;
  /** How the log file is synced to the disk after a batch's commit; fsync on the thread pool by default. */
  readonly syncFile?: FileSync;
}

const NO_TREE: SqliteTree = {
  get: () => null,
  window: () => undefined,
  set: () => {
    throw new DatabaseError("internal", "This store keeps no realtime tree");
  },
};

/** The page cache of each SQLite connection, in kB. */
export const PAGE_CACHE_KB = 2000;

/**
 * Opens a SQLite file with the durability every engine here relies on: WAL, full sync on commit.
 * The file is made owner-only before SQLite opens it; SQLite gives its -wal and -shm files the
 * database file's mode.
 */
export function openDurableSqlite(file: string): Database.Database {
  ensureOwnerFile(file);
  for (const side of [`${file}-wal`, `${file}-shm`]) tightenOwnerFile(side);
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  // SQLite's own default page cache (2 MB) rather than the 16 MB better-sqlite3 builds it with: a
  // larger cache fills with every page a day's writes touch, so the backend's memory grows with the
  // file up to its bound, while reads of pages it no longer holds come from the system's file cache.
  db.pragma(`cache_size = -${PAGE_CACHE_KB}`);
  return db;
}

/**
 * Documents as JSON in one SQLite table, keyed by path and grouped by parent collection. Queries run
 * in SQL where SQL matches the in-memory rules exactly, with indexes made on first use for the
 * fields a query filters and sorts on; the rest is filtered in memory.
 *
 * better-sqlite3 has one connection, so units of work run one at a time: a unit's reads go to the
 * file as it stands, its writes are kept until it ends and are then applied together, so no unit
 * sees half of another. The units asked for in one turn of the event loop share one durable
 * transaction; a unit's work reads the store and awaits nothing else. The log is synced to the
 * disk off the event loop (`SqliteLogSync`): a batch's units are answered and its commits
 * delivered once it is durable, while the next batch is made. A read from outside a unit may see
 * a commit whose sync is still under way.
 */
export class SqliteDocumentStorage implements DocumentStorage {
  readonly commits: OrderedCommitFeed;
  private readonly db: Database.Database;
  private readonly queue = new SerialQueue();
  private readonly tree: SqliteTree;
  private readonly sideWrite: (write: SideWrite) => void;
  private readonly getStatement: Database.Statement<[string], DocumentRow>;
  private readonly getGroupStatement: Database.Statement<unknown[], DocumentRow>;
  private readonly getVersionsStatement: Database.Statement<unknown[], [string, number]>;
  /** The key columns the file keeps beside the bodies, and the writer that keeps them. */
  private keys: KeyColumns;
  private rows: SqliteDocumentRows;
  private readonly versionStatement: Database.Statement<[], { value: number }>;
  private readonly setVersionStatement: Database.Statement<[number]>;
  private readonly dataVersionStatement: Database.Statement<[], number>;
  private readonly queryStatements = new Map<string, Database.Statement<unknown[], DocumentRow>>();
  /** The counts' and sums' statements, kept like the queries': each row read as its list of values. */
  private readonly totalStatements = new Map<string, Database.Statement<unknown[], number[]>>();
  private readonly collectionSize: Database.Statement<[string, number], { n: number; bytes: number }>;
  private catalog = new IndexCatalog();
  private readonly checkpoints: ReturnType<typeof setInterval>;
  private lastCommitAt = 0;
  private lastQueryAt = 0;
  /** Times of the monotonic clock, which setting the machine's clock does not move. */
  private lastCheckpointAt = performance.now();
  private scanLimit = UNDECLARED_SCAN_LIMIT;
  private version: number;
  /** The batch of units queued last, which units asked for now still join. */
  private openBatch: PendingUnit[] | null = null;
  /**
   * The documents the units have read or written, as the file holds them, so that each is read and
   * parsed once rather than once a unit (the writer's member and company records, above all). Units
   * read only through it. The documents read are kept from one batch to the next while they are few
   * and small; it is emptied when a batch is rolled back, when it has grown past that, and whenever
   * another connection has committed to the file since it was filled (at a batch's start, and when
   * its transaction opens: what was read before the transaction held the file may then have changed).
   * The writes take the documents they replace from it.
   */
  private readonly batchDocuments = new Map<string, StoredDocument | null>();
  /** The file's count of other connections' commits that `batchDocuments` was read at. */
  private documentsAt: number | undefined;
  /** About how large the documents read into `batchDocuments` are: the characters of their texts. */
  private documentChars = 0;
  /** The paths the running batch has written, whose documents are not kept past it. */
  private readonly batchWritten: string[] = [];
  /** How often `batchDocuments` was emptied: a document read before no longer stands for the file. */
  private forgotten = 0;
  /** The points at which the documents of many-document queries were read. */
  private readonly readMarks = new ReadMarks();
  private readonly logSync: SqliteLogSync;
  /** The reads of every unit, made once. */
  private readonly unitReads: UnitReads = {
    getDocument: async (path) => this.batchDocument(path),
    prefetch: async (paths, held) => this.prefetchNow(paths, held),
    runQuery: async (querySpec) => this.queryNow(querySpec),
    count: async (querySpec) => this.countNow(querySpec),
    sumsWhere: async (querySpec, sums) => this.sumsWhereNow(querySpec, sums),
    getTree: async (segments) => this.tree.get(segments),
  };
  /** The answers of the batches committed so far, given in order once each batch is durable. */
  private answered: Promise<void> = Promise.resolve();

  constructor(db: Database.Database, parts: SqliteUnitParts = {}) {
    this.db = db;
    this.tree = parts.tree ?? NO_TREE;
    this.sideWrite =
      parts.sideWrite ??
      (() => {
        throw new DatabaseError("internal", "This store keeps no other tables");
      });
    db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        path TEXT PRIMARY KEY,
        parent TEXT NOT NULL,
        data TEXT NOT NULL,
        version INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS documents_by_parent ON documents (parent, path);
      CREATE TABLE IF NOT EXISTS document_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT OR IGNORE INTO document_meta (key, value) VALUES ('version', 0);
    `);
    this.getStatement = db.prepare("SELECT path, data, version FROM documents WHERE path = ?");
    // Until the indexes are declared, the columns the file was last made with are kept.
    this.keys = KeyColumns.recorded(db);
    this.rows = new SqliteDocumentRows(db, this.keys);
    this.getGroupStatement = db.prepare(
      `SELECT path, data, version FROM documents WHERE path IN (${Array<string>(READ_GROUP).fill("?").join(", ")})`,
    );
    this.getVersionsStatement = db
      .prepare<unknown[], [string, number]>(
        `SELECT path, version FROM documents WHERE path IN (${Array<string>(READ_GROUP).fill("?").join(", ")})`,
      )
      .raw();
    this.versionStatement = db.prepare("SELECT value FROM document_meta WHERE key = 'version'");
    this.setVersionStatement = db.prepare("UPDATE document_meta SET value = ? WHERE key = 'version'");
    this.dataVersionStatement = db.prepare<[], number>("PRAGMA data_version").pluck();
    // octet_length reads a text's length from its row's header, not the text itself.
    this.collectionSize = db.prepare(
      "SELECT count(*) AS n, coalesce(sum(b), 0) AS bytes FROM (SELECT octet_length(data) AS b FROM documents WHERE parent = ? LIMIT ?)",
    );
    this.version = this.versionStatement.get()?.value ?? 0;
    this.commits = new OrderedCommitFeed(this.version);
    this.logSync = new SqliteLogSync(db, parts.syncFile);
    // SQLite would copy the log into the file inside whichever commit crosses its threshold; the
    // copy is made here instead, between commits, once writing pauses (or every few seconds).
    db.pragma("wal_autocheckpoint = 0");
    this.checkpoints = setInterval(() => this.checkpointWhenIdle(), CHECKPOINT_CHECK_MS);
    this.checkpoints.unref();
  }

  /**
   * Makes the declared indexes, each partial to the collections it serves, and drops every other
   * index of the document table that an earlier version made (those made on a query's first run).
   */
  async declareIndexes(indexes: readonly DeclaredIndex[], scanLimit = UNDECLARED_SCAN_LIMIT): Promise<void> {
    this.openBatch = null;
    await this.queue.run(async () => {
      const keys = KeyColumns.of(indexes);
      const lists = indexes.filter(isListIndex);
      const wanted = new Map(
        indexes
          .filter((index) => !isListIndex(index))
          .map((index) => {
            const columns = ["parent", ...indexColumns(index.equal, index.order, COLUMN_FIELDS), "path"];
            return [indexName(index, columns), { columns, collection: index.collection }] as const;
          }),
      );
      const existing = this.db
        .prepare<[], { name: string; sql: string }>(
          "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'documents' AND (name LIKE 'auto\\_%' ESCAPE '\\' OR name LIKE 'kind\\_%' ESCAPE '\\')",
        )
        .all();
      // An index made with the earlier condition, the pattern alone, is kept: a query's condition
      // holds that pattern too, so it still answers from it, and making every index again over a
      // big file would hold its first start for seconds.
      const current = (name: string, sql: string) => {
        const index = wanted.get(name);
        return (
          index !== undefined &&
          [collectionTerm(index.collection), patternTerm(index.collection)].some((term) =>
            sql.endsWith(`WHERE ${term}`),
          )
        );
      };
      this.db.transaction(() => {
        for (const { name, sql } of existing)
          if (!current(name, sql)) this.db.exec(`DROP INDEX IF EXISTS "${name}"`);
        keys.make(this.db);
        makeListItems(this.db, lists);
        for (const [name, { columns, collection }] of wanted)
          this.db.exec(
            `CREATE INDEX IF NOT EXISTS ${name} ON documents (${columns.join(", ")}) WHERE ${collectionTerm(collection)}`,
          );
      })();
      this.queryStatements.clear();
      this.totalStatements.clear();
      this.keys = keys;
      this.rows = new SqliteDocumentRows(this.db, keys);
      this.catalog = new IndexCatalog(indexes);
      this.scanLimit = scanLimit;
    });
  }

  async getDocument(path: string): Promise<StoredDocument | null> {
    return this.documentNow(path);
  }

  async runQuery(querySpec: QuerySpec): Promise<StoredDocument[]> {
    return this.queryNow(querySpec);
  }

  async count(querySpec: QuerySpec): Promise<number> {
    return this.countNow(querySpec);
  }

  async aggregate(
    querySpec: QuerySpec,
    fields: Record<string, AggregateField>,
  ): Promise<Record<string, number>> {
    return this.aggregateNow(querySpec, fields);
  }

  async getTree(segments: readonly string[]): Promise<JsonValue> {
    return this.tree.get(segments);
  }

  async getTreeWindow(segments: readonly string[], query: RealtimeQuery): Promise<TreeEntries | undefined> {
    return this.tree.window(segments, query);
  }

  /** Reads in the queue of units, so that no unit is applied between them. */
  readAt<T>(
    work: (reader: StorageReader & TreeReader & TreeWindowReader) => Promise<T>,
  ): Promise<{ value: T; version: number }> {
    // Units asked for after this read are not made before it.
    this.openBatch = null;
    return this.queue.run(async () => {
      // The commits made so far are delivered first, as they would be without the sync off the loop.
      await this.answered;
      const version = this.version;
      return { value: await work(this), version };
    });
  }

  /** `reads` are not needed here: a unit's reads of the file are as quick one by one. */
  atomically<T>(
    work: (tx: StorageTransaction, version: number) => Promise<T>,
  ): Promise<{ value: T; version: number }> {
    return new Promise((resolve, reject) => {
      const unit: PendingUnit = {
        work,
        resolve: resolve as (result: { value: unknown; version: number }) => void,
        reject,
      };
      // Units asked for together, with nothing else queued between them, are made in one batch.
      if (this.openBatch && this.openBatch.length < MAX_BATCH_UNITS) {
        this.openBatch.push(unit);
        return;
      }
      const batch: PendingUnit[] = [unit];
      this.openBatch = batch;
      void this.queue.run(async () => {
        // The units of this turn of the event loop (frames of other sockets read in it) join first.
        await new Promise((ready) => setImmediate(ready));
        if (this.openBatch === batch) this.openBatch = null;
        await this.runBatch(batch);
      });
    });
  }

  /**
   * Runs units one after another as one durable transaction: each sees the writes of the units
   * before it, a unit whose work fails applies nothing and fails alone, and the one commit is
   * followed by the deliveries and the answers, in order. The batch's reads share one read of the
   * file, begun before its first unit's reads (rather than one a statement), and the file is taken
   * for writing once the first unit has something to write; should another connection have
   * committed since the read began, the file is taken anew and what the batch kept is checked
   * against it again. A batch that writes nothing ends without a commit. A unit's writes are
   * applied only once its work is done, so no savepoint is needed for a refusal; should applying
   * them fail (the disk, say), the transaction is rolled back and the units are made again one by
   * one, so that the failure stays with its own unit.
   */
  private async runBatch(batch: readonly PendingUnit[]): Promise<void> {
    const done: { unit: PendingUnit; value: unknown; version: number; record?: CommitRecord }[] = [];
    const failed = new Map<PendingUnit, unknown>();
    const startVersion = this.version;
    let writing = false;
    // The version the row holds within the transaction, once written: a batch whose one unit
    // writes leaves it as its first write set it, with no second statement.
    let versionRow: number | undefined;
    // A unit alone commits with the file's own sync, in line: off the loop, its answer would wait a
    // turn of the thread pool for nothing that could run meanwhile.
    const offLoop = batch.length > 1;
    const rollBack = () => {
      this.forgetDocuments();
      try {
        if (this.db.inTransaction) this.db.exec("ROLLBACK");
      } finally {
        this.logSync.restore();
      }
      this.version = startVersion;
    };
    try {
      // SQLite takes a change of the sync setting only outside a transaction.
      if (offLoop) this.logSync.relax();
      this.db.exec("BEGIN");
      // The file's count of other connections' commits, as the batch's reads see it.
      this.documentsSeenNow();
    } catch (error) {
      rollBack();
      for (const unit of batch) unit.reject(error);
      return;
    }
    const beginWrites = () => {
      if (writing) return;
      // The unit about to write is made as the next version.
      if (this.takeForWriting(this.version + 1)) versionRow = this.version + 1;
      writing = true;
    };
    for (const unit of batch) {
      try {
        done.push({ unit, ...(await this.runUnit(unit.work, beginWrites)) });
      } catch (error) {
        if (!(error instanceof ApplyFailure)) {
          failed.set(unit, error);
          continue;
        }
        rollBack();
        if (batch.length === 1) unit.reject(error.cause);
        else for (const alone of batch) await this.runBatch([alone]);
        return;
      }
    }
    this.keepReadDocuments();
    let synced: Promise<void> = Promise.resolve();
    if (!writing) this.endRead();
    else {
      try {
        // The version row, once a batch: the units' transaction is made whole or not at all.
        if (versionRow !== this.version) this.setVersionStatement.run(this.version);
        this.db.exec("COMMIT");
      } catch (error) {
        rollBack();
        for (const { unit } of done) unit.reject(error);
        for (const [unit, reason] of failed) unit.reject(reason);
        return;
      }
      this.logSync.restore();
      this.lastCommitAt = performance.now();
      if (offLoop) synced = this.logSync.synced();
    }
    // Answered once durable, after the batches before, in the order the units were asked for.
    const answer = (syncFailure?: unknown) => {
      // What the file holds after a failed sync is not known: the documents are read again.
      if (syncFailure !== undefined) this.forgetDocuments();
      for (const made of done) if (made.record) this.commits.emit(made.record);
      const byUnit = new Map(done.map((made) => [made.unit, made]));
      for (const unit of batch) {
        const made = byUnit.get(unit);
        if (!made) unit.reject(failed.get(unit));
        else if (syncFailure !== undefined && made.record) unit.reject(notSynced(syncFailure));
        else unit.resolve({ value: made.value, version: made.version });
      }
    };
    this.answered = this.answered
      .then(() => synced)
      .then(
        () => answer(),
        (error: unknown) => answer(error),
      )
      .catch(() => undefined);
  }

  /**
   * Ends the read of the file of a batch that wrote nothing, and sets the file's own sync again:
   * there is nothing to sync.
   */
  private endRead(): void {
    try {
      if (this.db.inTransaction) this.db.exec("COMMIT");
    } catch {
      // What the read kept is not trusted past a read that did not end cleanly.
      this.forgetDocuments();
    }
    try {
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
    } catch {
      // Nothing was written: a read SQLite cannot end now ends with the connection.
    }
    this.logSync.restore();
  }

  /**
   * The documents read are kept for the next batch, those written new or deleted are not: a run of
   * new entries would otherwise keep each one well past its batch.
   */
  private keepReadDocuments(): void {
    if (this.batchWritten.length > KEPT_DOCUMENTS) this.forgetDocuments();
    else for (const path of this.batchWritten.splice(0)) this.batchDocuments.delete(path);
    if (this.batchDocuments.size > KEPT_DOCUMENTS || this.documentChars > KEPT_CHARS) this.forgetDocuments();
  }

  /**
   * Takes the file for writing within the batch's read of it, writing `version` to the version row;
   * false when the row was not written (the file was taken anew). SQLite refuses at once (busy) when
   * another connection holds the file or has committed since the read began: the read then ends,
   * the file is taken anew (waiting for the other writer as a commit does), and the documents kept
   * are checked against what the file now holds.
   */
  private takeForWriting(version: number): boolean {
    try {
      // The version row is written by every commit: its first write is what takes the file.
      this.setVersionStatement.run(version);
      return true;
    } catch (error) {
      if (!isBusy(error)) throw error;
    }
    if (this.db.inTransaction) this.db.exec("ROLLBACK");
    this.db.exec("BEGIN IMMEDIATE");
    this.documentsSeenNow();
    return false;
  }

  /** Runs one unit's work, then applies its writes in the batch's transaction. */
  private async runUnit(
    work: (tx: StorageTransaction, version: number) => Promise<unknown>,
    begin: () => void,
  ): Promise<{ value: unknown; version: number; record?: CommitRecord }> {
    const version = this.version + 1;
    const tx = new SqliteUnit(this.unitReads);
    const { puts, texts, treeSets, sideWrites } = tx;
    const value = await work(tx, version);
    if (puts.size === 0 && treeSets.length === 0 && sideWrites.length === 0)
      return { value, version: this.version };
    try {
      begin();
      this.rows.write(puts, texts, version, this.batchDocuments);
      for (const set of treeSets) this.tree.set(set.segments, set.value);
      for (const write of sideWrites) this.sideWrite(write);
    } catch (error) {
      throw new ApplyFailure(error);
    }
    this.version = version;
    const documents = [...puts].map(([path, data]): CommittedChange => {
      const after = data ? { path, data, version } : null;
      // A stored document read and changed (a kept count, say) is kept as written for the next
      // batch, which would read it again; a new or deleted one is not kept past this batch.
      if (after && this.batchDocuments.get(path)) this.documentChars += texts.get(path)?.length ?? 0;
      else this.batchWritten.push(path);
      this.batchDocuments.set(path, after);
      return { path, after };
    });
    return { value, version, record: { version, documents, tree: treeSets } };
  }

  async close(): Promise<void> {
    clearInterval(this.checkpoints);
    await this.queue.drained();
    await this.answered;
    this.logSync.close();
    await this.commits.close();
    this.db.close();
  }

  /** Copies the log into the file (PASSIVE: never waits for readers) once commits and queries pause. */
  private checkpointWhenIdle(): void {
    const now = performance.now();
    const waited = now - this.lastCheckpointAt >= CHECKPOINT_LONGEST_MS;
    // Commits of the units since the last copy: once they pause; other writers of the file: now and then.
    const due =
      this.lastCommitAt > this.lastCheckpointAt
        ? now - Math.max(this.lastCommitAt, this.lastQueryAt) >= CHECKPOINT_IDLE_MS || waited
        : waited;
    if (!due || this.db.inTransaction) return;
    this.lastCheckpointAt = now;
    try {
      this.db.pragma("wal_checkpoint(PASSIVE)");
    } catch {
      // A checkpoint that cannot run now is made on a later turn; the log keeps every commit.
    }
  }

  /** Empties the documents read when another connection has committed to the file since. */
  private documentsSeenNow(): void {
    const seen = this.dataVersionStatement.get();
    if (seen === this.documentsAt) return;
    this.forgetDocuments();
    this.documentsAt = seen;
  }

  private forgetDocuments(): void {
    this.batchDocuments.clear();
    this.batchWritten.length = 0;
    this.documentChars = 0;
    this.forgotten++;
  }

  private readPoint(): ReadPoint {
    return { version: this.version, file: this.dataVersionStatement.get() ?? 0, forgotten: this.forgotten };
  }

  /** A document as the running batch sees it, read from the file once. */
  private batchDocument(path: string): StoredDocument | null {
    let doc = this.batchDocuments.get(path);
    if (doc === undefined) {
      const row = this.getStatement.get(path);
      doc = row ? toDocument(row) : null;
      if (row) this.documentChars += row.data.length;
      this.batchDocuments.set(path, doc);
    }
    return doc;
  }

  /**
   * Reads the documents the batch has not read yet, a group of paths to a statement. Of the
   * documents held by the caller, only the versions are read: one still at its version is taken as
   * it is, without its data read and parsed again.
   */
  private prefetchNow(paths: readonly string[], held: readonly StoredDocument[] = []): void {
    // A held document is taken for the one kept at its version, so that what the caller worked out
    // from its object (its parsed record, say) serves again.
    for (const doc of held)
      if (this.batchDocuments.get(doc.path)?.version === doc.version) this.batchDocuments.set(doc.path, doc);
    // Those read by a query at the point where the store still stands are as the file holds them.
    if (held.length >= GROUP_READ_FROM) {
      const now = this.readPoint();
      let taken = false;
      for (const doc of held)
        if (!this.batchDocuments.has(doc.path) && this.readMarks.readAt(doc, now)) {
          this.batchDocuments.set(doc.path, doc);
          taken = true;
        }
      // Their size is not known here: they are not kept past the batch.
      if (taken) this.documentChars += KEPT_CHARS + 1;
    }
    // A unit's few reads are made one by one, as it asks for them.
    if (paths.length < GROUP_READ_FROM) return;
    let unread = [...new Set(paths)].filter((path) => !this.batchDocuments.has(path));
    const known = new Map(held.map((doc) => [doc.path, doc]));
    const heldUnread = unread.filter((path) => known.has(path));
    if (heldUnread.length >= GROUP_READ_FROM) {
      for (const group of groupsOf(heldUnread))
        for (const [path, version] of this.getVersionsStatement.all(...group)) {
          const doc = known.get(path);
          if (doc && doc.version === version) this.batchDocuments.set(path, doc);
        }
      // Their size is not known here: they are not kept past the batch.
      this.documentChars += KEPT_CHARS + 1;
      unread = unread.filter((path) => !this.batchDocuments.has(path));
    }
    if (unread.length < GROUP_READ_FROM) return;
    for (const group of groupsOf(unread)) {
      for (const path of group) if (path !== null) this.batchDocuments.set(path, null);
      for (const row of this.getGroupStatement.all(...group)) {
        this.batchDocuments.set(row.path, toDocument(row));
        this.documentChars += row.data.length;
      }
    }
  }

  private documentNow(path: string): StoredDocument | null {
    const row = this.getStatement.get(path);
    return row ? toDocument(row) : null;
  }

  private queryNow(querySpec: QuerySpec): StoredDocument[] {
    this.lastQueryAt = performance.now();
    const parts = this.planned(querySpec);
    const useSqlLimit = parts.exact && querySpec.limit !== undefined && !querySpec.limitToLast;
    // Only a limit needs SQL's order: the rows are sorted below anyway, and an ORDER BY of the path
    // alone would have SQLite walk the whole collection in path order past an equality index.
    const select = (limited: boolean) =>
      this.statement(
        `SELECT path, data, version FROM documents WHERE ${parts.where}${limited ? ` ORDER BY ${parts.orderBy} LIMIT ?` : ""}`,
      ).all(...parts.params, ...(limited ? [querySpec.limit] : []));
    let docs = select(useSqlLimit).map(toDocument);
    if (cutInexactly(querySpec, docs, useSqlLimit)) docs = select(false).map(toDocument);
    const found = finishedAnswer(querySpec, docs);
    // Read outside a transaction, the documents of a large answer are marked with the point they
    // were read at, so that a unit they are handed to while nothing is committed meanwhile need not
    // read their versions again; a small answer's few are not worth the mark.
    if (found.length >= MARKED_FROM && !this.db.inTransaction) this.readMarks.mark(found, this.readPoint());
    return found;
  }

  private countNow(querySpec: QuerySpec): number {
    return this.aggregateNow(querySpec, { count: { op: "count" } }).count ?? 0;
  }

  private aggregateNow(querySpec: QuerySpec, fields: Record<string, AggregateField>): Record<string, number> {
    this.lastQueryAt = performance.now();
    const parts = this.planned(querySpec);
    const out: Record<string, number> = {};
    if (parts.exact && querySpec.limit === undefined) {
      const selects = Object.values(fields).map((field) =>
        field.op === "count"
          ? "COUNT(*)"
          : `TOTAL(CASE WHEN ${typeExpression(field.field)} IN ('integer', 'real') THEN ${fieldExpression(field.field)} END)`,
      );
      const row =
        this.totalStatement(`SELECT ${selects.join(", ")} FROM documents WHERE ${parts.where}`).get(
          ...parts.params,
        ) ?? [];
      Object.keys(fields).forEach((alias, i) => (out[alias] = Number(row[i] ?? 0)));
      return out;
    }
    const docs = this.queryNow(querySpec);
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

  private sumsWhereNow(
    querySpec: QuerySpec,
    sums: Readonly<Record<string, FilteredSum>>,
  ): Record<string, number> {
    this.lastQueryAt = performance.now();
    const { limit: _limit, limitToLast: _last, ...unlimited } = querySpec;
    const parts = this.planned(unlimited);
    const sources = this.keys.sourcesOf(querySpec.collection);
    const selectParams: SqlValue[] = [];
    const selects: string[] = [];
    for (const sum of Object.values(sums)) {
      const picked = selectionSql(sum, (filter) => filterSql(filter, selectParams, sources));
      if (!parts.exact || picked === null) return sumsInMemory(unlimited, this.queryNow(unlimited), sums);
      const numeric = `${typeExpression(sum.field)} IN ('integer', 'real')`;
      selects.push(`TOTAL(CASE WHEN ${picked} AND ${numeric} THEN ${fieldExpression(sum.field)} END)`);
    }
    if (selects.length === 0) return {};
    const row =
      this.totalStatement(`SELECT ${selects.join(", ")} FROM documents WHERE ${parts.where}`).get(
        ...selectParams,
        ...parts.params,
      ) ?? [];
    const out: Record<string, number> = {};
    Object.keys(sums).forEach((alias, i) => (out[alias] = Number(row[i] ?? 0)));
    return out;
  }

  /**
   * The query's statement, prepared once per SQL text and kept (up to a bound): a statement let go
   * keeps its memory in SQLite until V8 happens to collect it, so one prepared for every read would
   * pile up hundreds a minute under a watched dashboard's counts.
   */
  private statement(sql: string): Database.Statement<unknown[], DocumentRow> {
    return keptStatement(this.queryStatements, sql, () => this.db.prepare<unknown[], DocumentRow>(sql));
  }

  /** A count's or sums' statement, kept as the queries' are; its row is read as a list of values. */
  private totalStatement(sql: string): Database.Statement<unknown[], number[]> {
    return keptStatement(this.totalStatements, sql, () => this.db.prepare<unknown[], number[]>(sql).raw());
  }

  /**
   * The query's SQL, limited to the collections of its declared indexes so that SQLite may use
   * them; a query that needs an index none declares is refused when its collection is large.
   */
  private planned(querySpec: QuerySpec): SqlQueryParts {
    const catalog = this.catalog;
    const parts = buildSqlQuery(querySpec, this.keys.sourcesOf(querySpec.collection), {
      collection: querySpec.collection,
      listOf: (field) => {
        const list = catalog.listOf(querySpec.collection, field);
        return list && listName(list);
      },
    });
    if (this.catalog.lacksIndex(querySpec.collection, parts.needs)) {
      const size = this.collectionSize.get(querySpec.collection, this.scanLimit + 1);
      if ((size?.n ?? 0) > this.scanLimit || (size?.bytes ?? 0) > UNDECLARED_SCAN_BYTES)
        throw undeclaredIndexRefusal(querySpec.collection, parts.needs);
    }
    const pattern = this.catalog.patternOf(querySpec.collection);
    return pattern ? { ...parts, where: `${parts.where} AND ${collectionTerm(pattern)}` } : parts;
  }
}

/** The most statements of one kind kept: past it, the kept ones are let go and prepared again as used. */
const KEPT_STATEMENTS = 500;

function keptStatement<S>(kept: Map<string, S>, sql: string, prepare: () => S): S {
  let statement = kept.get(sql);
  if (!statement) {
    statement = prepare();
    if (kept.size >= KEPT_STATEMENTS) kept.clear();
    kept.set(sql, statement);
  }
  return statement;
}

/** Paths in groups of READ_GROUP, the last group's places left over bound to null, which no path equals. */
function groupsOf(paths: readonly string[]): (string | null)[][] {
  const groups: (string | null)[][] = [];
  for (let at = 0; at < paths.length; at += READ_GROUP) {
    const group: (string | null)[] = paths.slice(at, at + READ_GROUP);
    while (group.length < READ_GROUP) group.push(null);
    groups.push(group);
  }
  return groups;
}

function toDocument(row: DocumentRow): StoredDocument {
  let data: JsonObject;
  try {
    data = JSON.parse(row.data) as JsonObject;
  } catch {
    throw new DatabaseError("internal", `Stored document is unreadable: ${row.path}`);
  }
  return { path: row.path, data, version: row.version };
}

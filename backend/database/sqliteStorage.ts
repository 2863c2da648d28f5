import Database from "better-sqlite3";
import { createHash } from "node:crypto";
import { DatabaseError } from "../../docdb/errors";
import type { AggregateField } from "../../docdb/protocol";
import {
  applyLimit,
  documentComparator,
  matchesQuery,
  type QuerySpec,
  type StoredDocument,
} from "../../docdb/query";
import { getField, type JsonObject, type JsonValue } from "../../docdb/values";
import { ensureOwnerFile, tightenOwnerFile } from "../config/ownerOnlyFiles";
import { OrderedCommitFeed } from "./commitFeed";
import { SerialQueue } from "./serialQueue";
import { isExactBoundary } from "./queryExactness";
import { buildSqlQuery, fieldExpression, typeExpression } from "./sqlExpressions";
import type {
  CommittedChange,
  DocumentStorage,
  SideWrite,
  StorageReader,
  StorageTransaction,
  TreeReader,
} from "./storagePort";

interface DocumentRow {
  path: string;
  data: string;
  version: number;
}

const MAX_AUTO_INDEXES = 200;

/** The realtime tree kept in the same SQLite file, written inside the document units' transactions. */
export interface SqliteTree {
  get(segments: readonly string[]): JsonValue;
  set(segments: readonly string[], value: JsonValue): void;
}

/** The other stores of the same file that units write beside their documents. */
export interface SqliteUnitParts {
  readonly tree?: SqliteTree;
  readonly sideWrite?: (write: SideWrite) => void;
}

const NO_TREE: SqliteTree = {
  get: () => null,
  set: () => {
    throw new DatabaseError("internal", "This store keeps no realtime tree");
  },
};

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
  return db;
}

/**
 * Documents as JSON in one SQLite table, keyed by path and grouped by parent collection. Queries run
 * in SQL where SQL matches the in-memory rules exactly, with indexes made on first use for the
 * fields a query filters and sorts on; the rest is filtered in memory.
 *
 * better-sqlite3 has one connection, so units of work run one at a time: a unit's reads go to the
 * file as it stands, its writes are kept until it ends and are then applied in one synchronous
 * transaction, so no read anywhere sees half of a unit and no unit sees a later commit.
 */
export class SqliteDocumentStorage implements DocumentStorage {
  readonly commits: OrderedCommitFeed;
  private readonly db: Database.Database;
  private readonly queue = new SerialQueue();
  private readonly tree: SqliteTree;
  private readonly sideWrite: (write: SideWrite) => void;
  private readonly getStatement: Database.Statement<[string], DocumentRow>;
  private readonly putStatement: Database.Statement<[string, string, string, number]>;
  private readonly deleteStatement: Database.Statement<[string]>;
  private readonly versionStatement: Database.Statement<[], { value: number }>;
  private readonly setVersionStatement: Database.Statement<[number]>;
  private readonly queryStatements = new Map<string, Database.Statement<unknown[], DocumentRow>>();
  private readonly indexed = new Set<string>();
  private version: number;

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
    for (const row of db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'auto_%'",
      )
      .all()) {
      this.indexed.add(row.name);
    }
    this.getStatement = db.prepare("SELECT path, data, version FROM documents WHERE path = ?");
    this.putStatement = db.prepare(
      "INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version",
    );
    this.deleteStatement = db.prepare("DELETE FROM documents WHERE path = ?");
    this.versionStatement = db.prepare("SELECT value FROM document_meta WHERE key = 'version'");
    this.setVersionStatement = db.prepare("UPDATE document_meta SET value = ? WHERE key = 'version'");
    this.version = this.versionStatement.get()?.value ?? 0;
    this.commits = new OrderedCommitFeed(this.version);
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

  /** Reads in the queue of units, so that no unit is applied between them. */
  readAt<T>(
    work: (reader: StorageReader & TreeReader) => Promise<T>,
  ): Promise<{ value: T; version: number }> {
    return this.queue.run(async () => {
      const version = this.version;
      return { value: await work(this), version };
    });
  }

  atomically<T>(
    work: (tx: StorageTransaction, version: number) => Promise<T>,
  ): Promise<{ value: T; version: number }> {
    return this.queue.run(async () => {
      const version = this.version + 1;
      const puts = new Map<string, JsonObject | null>();
      const treeSets: { segments: readonly string[]; value: JsonValue }[] = [];
      const sideWrites: SideWrite[] = [];
      const tx: StorageTransaction = {
        getDocument: async (path) => this.documentNow(path),
        runQuery: async (querySpec) => this.queryNow(querySpec),
        count: async (querySpec) => this.countNow(querySpec),
        getTree: async (segments) => this.tree.get(segments),
        prefetch: async () => {},
        put: (path, data) => void puts.set(path, data),
        setTree: (segments, value) => void treeSets.push({ segments: [...segments], value }),
        also: (write) => void sideWrites.push(write),
      };
      const value = await work(tx, version);
      if (puts.size === 0 && treeSets.length === 0 && sideWrites.length === 0)
        return { value, version: this.version };
      this.db
        .transaction(() => {
          for (const [path, data] of puts) {
            if (data === null) this.deleteStatement.run(path);
            else
              this.putStatement.run(
                path,
                path.slice(0, path.lastIndexOf("/")),
                JSON.stringify(data),
                version,
              );
          }
          for (const set of treeSets) this.tree.set(set.segments, set.value);
          for (const write of sideWrites) this.sideWrite(write);
          this.setVersionStatement.run(version);
        })
        .immediate();
      this.version = version;
      const documents = [...puts].map(([path, data]): CommittedChange => ({
        path,
        after: data ? { path, data, version } : null,
      }));
      this.commits.emit({ version, documents, tree: treeSets });
      return { value, version };
    });
  }

  async close(): Promise<void> {
    await this.queue.drained();
    await this.commits.close();
    this.db.close();
  }

  private documentNow(path: string): StoredDocument | null {
    const row = this.getStatement.get(path);
    return row ? toDocument(row) : null;
  }

  private queryNow(querySpec: QuerySpec): StoredDocument[] {
    const parts = buildSqlQuery(querySpec);
    this.ensureIndex(parts.indexExpressions);
    const useSqlLimit = parts.exact && querySpec.limit !== undefined && !querySpec.limitToLast;
    const select = (limited: boolean) =>
      this.statement(
        `SELECT path, data, version FROM documents WHERE ${parts.where} ORDER BY ${parts.orderBy}${limited ? " LIMIT ?" : ""}`,
      ).all(...parts.params, ...(limited ? [querySpec.limit] : []));
    let rows = select(useSqlLimit);
    // A limit that cut among lists or maps, whose order SQL does not know, is read again whole.
    const last = rows.at(-1);
    if (
      useSqlLimit &&
      last &&
      rows.length === querySpec.limit &&
      !isExactBoundary(querySpec, toDocument(last))
    )
      rows = select(false);
    const docs = rows.map(toDocument).filter((doc) => matchesQuery(querySpec, doc));
    docs.sort(documentComparator(querySpec));
    return applyLimit(querySpec, docs);
  }

  private countNow(querySpec: QuerySpec): number {
    return this.aggregateNow(querySpec, { count: { op: "count" } }).count ?? 0;
  }

  private aggregateNow(querySpec: QuerySpec, fields: Record<string, AggregateField>): Record<string, number> {
    const parts = buildSqlQuery(querySpec);
    const out: Record<string, number> = {};
    if (parts.exact && querySpec.limit === undefined) {
      this.ensureIndex(parts.indexExpressions);
      const selects = Object.values(fields).map((field) =>
        field.op === "count"
          ? "COUNT(*)"
          : `TOTAL(CASE WHEN ${typeExpression(field.field)} IN ('integer', 'real') THEN ${fieldExpression(field.field)} END)`,
      );
      const row = this.db
        .prepare(`SELECT ${selects.join(", ")} FROM documents WHERE ${parts.where}`)
        .raw()
        .get(...parts.params) as number[];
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

  private statement(sql: string): Database.Statement<unknown[], DocumentRow> {
    let statement = this.queryStatements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], DocumentRow>(sql);
      if (this.queryStatements.size > 500) this.queryStatements.clear();
      this.queryStatements.set(sql, statement);
    }
    return statement;
  }

  /** Makes an index for the fields a query filters and sorts on, the first time such a query runs. */
  private ensureIndex(indexExpressions: readonly string[]): void {
    if (indexExpressions.length === 0) return;
    const expressions = indexExpressions.slice(0, 6);
    const name = "auto_" + createHash("sha256").update(expressions.join("|")).digest("hex").slice(0, 24);
    if (this.indexed.has(name)) return;
    if (this.indexed.size >= MAX_AUTO_INDEXES) return;
    this.db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON documents (parent, ${expressions.join(", ")})`);
    this.indexed.add(name);
  }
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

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
import { getField, type JsonObject } from "../../docdb/values";
import { ensureOwnerFile, tightenOwnerFile } from "../config/ownerOnlyFiles";
import { buildSqlQuery, fieldExpression, typeExpression } from "./sqlExpressions";
import type { DocumentStorage, StorageTransaction } from "./storagePort";

interface DocumentRow {
  path: string;
  data: string;
  version: number;
}

const MAX_AUTO_INDEXES = 200;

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
 */
export class SqliteDocumentStorage implements DocumentStorage {
  private readonly db: Database.Database;
  private readonly getStatement: Database.Statement<[string], DocumentRow>;
  private readonly putStatement: Database.Statement<[string, string, string, number]>;
  private readonly deleteStatement: Database.Statement<[string]>;
  private readonly versionStatement: Database.Statement<[], { value: number }>;
  private readonly setVersionStatement: Database.Statement<[number]>;
  private readonly queryStatements = new Map<string, Database.Statement<unknown[], DocumentRow>>();
  private readonly indexed = new Set<string>();
  private version: number;

  constructor(db: Database.Database) {
    this.db = db;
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
  }

  getDocument(path: string): StoredDocument | null {
    const row = this.getStatement.get(path);
    return row ? toDocument(row) : null;
  }

  runQuery(querySpec: QuerySpec): StoredDocument[] {
    const parts = buildSqlQuery(querySpec);
    this.ensureIndex(parts.indexFields);
    const useSqlLimit = parts.exact && querySpec.limit !== undefined && !querySpec.limitToLast;
    const sql = `SELECT path, data, version FROM documents WHERE ${parts.where} ORDER BY ${parts.orderBy}${useSqlLimit ? " LIMIT ?" : ""}`;
    const params: unknown[] = [...parts.params];
    if (useSqlLimit) params.push(querySpec.limit);
    const rows = this.statement(sql).all(...params);
    const docs = rows.map(toDocument).filter((doc) => matchesQuery(querySpec, doc));
    docs.sort(documentComparator(querySpec));
    return applyLimit(querySpec, docs);
  }

  count(querySpec: QuerySpec): number {
    return this.aggregate(querySpec, { count: { op: "count" } }).count ?? 0;
  }

  aggregate(querySpec: QuerySpec, fields: Record<string, AggregateField>): Record<string, number> {
    const parts = buildSqlQuery(querySpec);
    const out: Record<string, number> = {};
    if (parts.exact && querySpec.limit === undefined) {
      this.ensureIndex(parts.indexFields);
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
    const docs = this.runQuery(querySpec);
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

  atomically<T>(work: (tx: StorageTransaction, version: number) => T): { value: T; version: number } {
    const run = this.db.transaction(() => {
      const version = this.version + 1;
      let wrote = false;
      const tx: StorageTransaction = {
        getDocument: (path) => this.getDocument(path),
        runQuery: (querySpec) => this.runQuery(querySpec),
        count: (querySpec) => this.count(querySpec),
        put: (path, data) => {
          wrote = true;
          if (data === null) this.deleteStatement.run(path);
          else
            this.putStatement.run(path, path.slice(0, path.lastIndexOf("/")), JSON.stringify(data), version);
        },
      };
      const value = work(tx, version);
      if (wrote) this.setVersionStatement.run(version);
      return { value, version: wrote ? version : this.version };
    });
    const result = run.immediate();
    this.version = result.version;
    return result;
  }

  close(): void {
    this.db.close();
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
  private ensureIndex(fields: readonly string[]): void {
    if (fields.length === 0) return;
    const expressions = fields.slice(0, 6).map(fieldExpression);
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

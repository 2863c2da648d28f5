// The raw floor of a backend call on SQLite: the documents it reads and the commits it makes, done
// by better-sqlite3 alone on a table of the backend's layout (path, parent, data, version) with the
// backend's durability (WAL, synchronous FULL): no rules, record checks, frames or hooks. The writes
// are the call's own, taken from the backend's commits in a round of the call that is not timed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { DocumentService } from "../backend/database/documentService";
import type { JsonObject } from "../docdb/values";
import type { WriteOperation } from "../docdb/writes";

/** One document a commit left: its data, or null where it was deleted. */
export interface FloorWrite {
  readonly path: string;
  readonly data: JsonObject | null;
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf("/"));

/**
 * Records the documents each commit of `collections` leaves, while `recording` is on: a hook of the
 * backend's own, so it is added only for the round that is not timed.
 */
export class CommitRecorder {
  readonly commits: FloorWrite[][] = [];
  recording = false;

  constructor(documents: DocumentService, collections: readonly string[]) {
    documents.addCommitHook(collections, (changes) => {
      if (!this.recording) return;
      this.commits.push(changes.map((change) => ({ path: change.path, data: change.after?.data ?? null })));
    });
  }
}

/** A field's equality or upper bound, on fields of the bench's own documents. */
export interface FloorFilter {
  readonly field: string;
  readonly op: "==" | "<=";
  readonly value: string;
}

export class RawSqliteDocuments {
  private readonly dir = mkdtempSync(join(tmpdir(), "kx-raw-floor-"));
  private readonly db = new Database(join(this.dir, "floor.sqlite"));
  private version = 0;

  /** `indexedFields`: the fields an index of the floor's table keys on, after the parent. */
  constructor(indexedFields: readonly string[] = []) {
    this.db.pragma("journal_mode = WAL");
    this.db.pragma("synchronous = FULL");
    this.db.exec(`
      CREATE TABLE documents (path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL);
      CREATE INDEX documents_by_parent ON documents (parent, path);
      CREATE TABLE document_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT INTO document_meta (key, value) VALUES ('version', 0);
    `);
    if (indexedFields.length > 0)
      this.db.exec(
        `CREATE INDEX documents_by_fields ON documents (parent, ${indexedFields
          .map((field) => `json_extract(data, ${this.fieldPath(field)})`)
          .join(", ")})`,
      );
  }

  private fieldPath(field: string): string {
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(field)) throw new Error(`Not a plain field name: ${field}`);
    return `'$.${field}'`;
  }

  /** Stores the documents the sets among `writes` hold, untimed. */
  seed(writes: readonly WriteOperation[]): void {
    this.commit(
      writes.flatMap((write) => (write.op === "set" ? [{ path: write.path, data: write.data }] : [])),
    );
  }

  /** Reads one document and parses it. */
  get(path: string): JsonObject | null {
    const row = this.db
      .prepare<[string], { data: string }>("SELECT data FROM documents WHERE path = ?")
      .get(path);
    return row ? (JSON.parse(row.data) as JsonObject) : null;
  }

  /** Reads a collection's documents that pass `filters` and parses each. */
  query(collection: string, filters: readonly FloorFilter[] = []): JsonObject[] {
    const where = filters.map(
      (filter) => `json_extract(data, ${this.fieldPath(filter.field)}) ${filter.op === "==" ? "=" : "<="} ?`,
    );
    const rows = this.db
      .prepare<unknown[], { data: string }>(
        `SELECT path, data, version FROM documents WHERE parent = ?${where.map((clause) => ` AND ${clause}`).join("")}`,
      )
      .all(collection, ...filters.map((filter) => filter.value));
    return rows.map((row) => JSON.parse(row.data) as JsonObject);
  }

  /** One durable transaction of the documents' new data (null deletes). */
  commit(writes: readonly FloorWrite[]): void {
    const upsert = this.db.prepare(
      "INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version",
    );
    const remove = this.db.prepare("DELETE FROM documents WHERE path = ?");
    const setVersion = this.db.prepare("UPDATE document_meta SET value = ? WHERE key = 'version'");
    this.db
      .transaction(() => {
        this.version += 1;
        for (const write of writes)
          if (write.data)
            upsert.run(write.path, parentOf(write.path), JSON.stringify(write.data), this.version);
          else remove.run(write.path);
        setVersion.run(this.version);
      })
      .immediate();
  }

  close(): void {
    this.db.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

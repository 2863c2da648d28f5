// The columns beside a SQLite document's JSON body that keep the values of the fields the declared
// indexes compare and sort on, one column a field. The indexes read a field from its column
// rather than from the body, so a write that leaves a field's value as it was leaves its column,
// and every index on it, untouched: SQLite neither rewrites those entries nor tests those indexes'
// conditions. A column is kept for the documents of the collections whose indexes hold its field.
import type Database from "better-sqlite3";
import { getField, type JsonObject } from "../../docdb/values";
import type { DeclaredIndex } from "./declaredIndexes";
import { nodeCrypto } from "../config/nodeCrypto";
import { BODY_FIELDS, jsonPathOf, type FieldSources } from "./sqlExpressions";

/** A field kept in a column of its own. */
export interface KeyColumn {
  readonly field: string;
  readonly column: string;
}

interface KeptField extends KeyColumn {
  /** The collection patterns ("*" for any id) whose documents keep the column. */
  readonly collections: readonly string[];
}

/**
 * A field's column: named by a digest, as SQLite's names ignore case where field names do not.
 * It holds the field's JSON text, which json_extract and json_type read as they read the body.
 */
export function keyColumnName(field: string): string {
  return `key_${nodeCrypto().createHash("sha256").update(field).digest("hex").slice(0, 16)}`;
}

/** Every field read from its column: how the declared indexes are made. */
export const COLUMN_FIELDS: FieldSources = (field) => `${keyColumnName(field)}, '$'`;

/** What a field's column keeps for a document: the field's JSON text, null where it has none. */
export function keyValue(data: JsonObject, field: string): string | null {
  const value = getField(data, field);
  return value === undefined ? null : JSON.stringify(value);
}

/**
 * A generated column of the last segment of a document's parent (its collection's name), made
 * from the parent when a row is written. A partial index's condition is tested for every row
 * written, and a GLOB is a function call each time: the name's equality is tested first.
 */
export const COLLECTION_NAME = "collection_name";
const COLLECTION_NAME_SQL = `${COLLECTION_NAME} TEXT GENERATED ALWAYS AS (replace(parent, rtrim(parent, replace(parent, '/', '')), '')) VIRTUAL`;

/**
 * The condition SQLite tests for a collection pattern, GLOB's "*" matching any text ("/" too):
 * the collection's name first, where the pattern's last segment is one.
 */
export function collectionTerm(pattern: string): string {
  const name = pattern.slice(pattern.lastIndexOf("/") + 1);
  const glob = patternTerm(pattern);
  return name.includes("*") ? glob : `(${COLLECTION_NAME} = '${name}' AND ${glob})`;
}

/** The pattern's own test, which files made before the collection name's column index on. */
export function patternTerm(pattern: string): string {
  return `parent GLOB '${pattern}'`;
}

function globTest(pattern: string): RegExp {
  const literal = pattern.split("*").map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp(`^${literal.join("[\\s\\S]*")}$`);
}

const RECORDS = "document_key_columns";

/** The fields the declared indexes hold, and which collections' documents keep their columns. */
export class KeyColumns {
  private readonly fields: readonly KeptField[];
  private readonly tests: readonly { readonly test: RegExp; readonly columns: readonly KeyColumn[] }[];
  private readonly byCollection = new Map<string, readonly KeyColumn[]>();

  private constructor(fields: readonly KeptField[]) {
    this.fields = fields;
    const patterns = [...new Set(fields.flatMap((kept) => kept.collections))];
    this.tests = patterns.map((pattern) => ({
      test: globTest(pattern),
      columns: fields.filter((kept) => kept.collections.includes(pattern)),
    }));
  }

  /** The columns the indexes need. */
  static of(indexes: readonly DeclaredIndex[]): KeyColumns {
    const collections = new Map<string, Set<string>>();
    for (const index of indexes)
      for (const field of [...index.equal, ...index.order, ...(index.contains ? [index.contains] : [])]) {
        const kept = collections.get(field) ?? new Set<string>();
        kept.add(index.collection);
        collections.set(field, kept);
      }
    return new KeyColumns(
      [...collections]
        .map(([field, patterns]) => ({
          field,
          column: keyColumnName(field),
          collections: [...patterns].sort(),
        }))
        .sort((a, b) => (a.column < b.column ? -1 : 1)),
    );
  }

  /** The columns a file keeps, as recorded when they were last made: none in a file without them. */
  static recorded(db: Database.Database): KeyColumns {
    const table = db
      .prepare<[string], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(RECORDS);
    if (!table) return new KeyColumns([]);
    const rows = db
      .prepare<[], { name: string; field: string; collections: string }>(
        `SELECT name, field, collections FROM ${RECORDS} ORDER BY name`,
      )
      .all();
    return new KeyColumns(
      rows.map((row) => ({
        field: row.field,
        column: row.name,
        collections: JSON.parse(row.collections) as string[],
      })),
    );
  }

  get all(): readonly KeyColumn[] {
    return this.fields;
  }

  /** The columns a collection's documents keep: those of every pattern that matches it. */
  of(collection: string): readonly KeyColumn[] {
    let found = this.byCollection.get(collection);
    if (!found) {
      const columns = new Set<KeyColumn>();
      for (const { test, columns: kept } of this.tests)
        if (test.test(collection)) for (const column of kept) columns.add(column);
      found = this.fields.filter((kept) => columns.has(kept));
      if (this.byCollection.size > 10_000) this.byCollection.clear();
      this.byCollection.set(collection, found);
    }
    return found;
  }

  /** Where a query of the collection reads each field: its column where the collection keeps one. */
  sourcesOf(collection: string): FieldSources {
    const columns = this.of(collection);
    if (columns.length === 0) return BODY_FIELDS;
    return (field) =>
      columns.some((kept) => kept.field === field) ? COLUMN_FIELDS(field) : BODY_FIELDS(field);
  }

  /**
   * Adds the columns a file lacks (the collection name's too) and fills each whose collections
   * differ from those it was last filled for (all of them, in a file made before there were
   * columns), from the documents' bodies; run in the transaction that makes the indexes, before
   * they are made.
   */
  make(db: Database.Database): void {
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${RECORDS} (name TEXT PRIMARY KEY, field TEXT NOT NULL, collections TEXT NOT NULL)`,
    );
    // table_xinfo, unlike table_info, lists generated columns too.
    const present = new Set(
      db
        .prepare<[], { name: string }>("SELECT name FROM pragma_table_xinfo('documents')")
        .all()
        .map((row) => row.name),
    );
    if (!present.has(COLLECTION_NAME)) db.exec(`ALTER TABLE documents ADD COLUMN ${COLLECTION_NAME_SQL}`);
    const recorded = new Map(
      db
        .prepare<[], { name: string; collections: string }>(`SELECT name, collections FROM ${RECORDS}`)
        .all()
        .map((row) => [row.name, row.collections]),
    );
    const record = db.prepare<[string, string, string]>(
      `INSERT INTO ${RECORDS} (name, field, collections) VALUES (?, ?, ?) ON CONFLICT (name) DO UPDATE SET field = excluded.field, collections = excluded.collections`,
    );
    for (const kept of this.fields) {
      if (!present.has(kept.column)) db.exec(`ALTER TABLE documents ADD COLUMN ${kept.column} TEXT`);
      const collections = JSON.stringify(kept.collections);
      if (recorded.get(kept.column) === collections) continue;
      db.exec(
        `UPDATE documents SET ${kept.column} = data -> '${jsonPathOf(kept.field)}' WHERE ${kept.collections.map(collectionTerm).join(" OR ")}`,
      );
      record.run(kept.column, kept.field, collections);
    }
    // A column no index needs any more stays in the table, unread and no longer kept.
    const wanted = new Set(this.fields.map((kept) => kept.column));
    const forget = db.prepare<[string]>(`DELETE FROM ${RECORDS} WHERE name = ?`);
    for (const name of recorded.keys()) if (!wanted.has(name)) forget.run(name);
  }
}

// How a unit's documents are written to SQLite's document table: deleted one by one, stored many
// rows to a statement, and with each key column set only where the field's value changes, so that
// the indexes on the fields a write leaves as they were are left alone.
import type Database from "better-sqlite3";
import type { StoredDocument } from "../../docdb/query";
import { getField, type JsonObject } from "../../docdb/values";
import { keyValue, type KeyColumn, type KeyColumns } from "./sqliteKeyColumns";

/** Rows stored in one statement, and stored key columns read in one statement. */
const WRITE_GROUP = 100;
const READ_GROUP = 250;
/** The most statements kept for the shapes of rows written (which key columns, which changed). */
const MOST_SHAPES = 200;

interface RowStatements {
  readonly group: Database.Statement<unknown[]>;
  readonly one: Database.Statement<unknown[]>;
}

interface KeyedRow {
  readonly data: JsonObject;
  readonly values: unknown[];
  readonly columns: readonly KeyColumn[];
  readonly keys: readonly (string | null)[];
}

/**
 * Whether a field's column keeps the same text for `before` as for `after` (whose text is
 * `afterKey`): the same value or object is, and maps or lists are compared by their text.
 */
function sameKey(before: JsonObject, after: JsonObject, field: string, afterKey: string | null): boolean {
  const old = getField(before, field);
  const now = getField(after, field);
  if (old === now) return true;
  if (typeof old !== "object" || old === null || typeof now !== "object" || now === null) return false;
  return keyValue(before, field) === afterKey;
}

/** The columns every row is given before its key columns: path, parent, data and version. */
const BODY_COLUMNS = 4;

/** A row's shape: the key columns it has, and those of them its write sets. */
const shapeOf = (columns: readonly KeyColumn[], changed: readonly KeyColumn[]) =>
  `${columns.map((kept) => kept.column).join(",")}|${changed.map((kept) => kept.column).join(",")}`;

export class SqliteDocumentRows {
  private readonly deleteStatement: Database.Statement<[string]>;
  private readonly shapes = new Map<string, RowStatements>();
  private readonly keyReads = new Map<string, Database.Statement<unknown[], unknown[]>>();

  constructor(
    private readonly db: Database.Database,
    private readonly keys: KeyColumns,
  ) {
    this.deleteStatement = db.prepare("DELETE FROM documents WHERE path = ?");
  }

  /**
   * Deletes and stores a unit's documents. `replaced` holds documents as the transaction sees them
   * (null where missing): a row's key columns are compared with those of its document there, and
   * read from the file where it has none. Gives the characters of the texts stored.
   */
  write(
    puts: ReadonlyMap<string, JsonObject | null>,
    texts: ReadonlyMap<string, string>,
    version: number,
    replaced: ReadonlyMap<string, StoredDocument | null>,
  ): number {
    const plain: unknown[] = [];
    let chars = 0;
    const keyed = new Map<string, KeyedRow>();
    for (const [path, data] of puts) {
      if (data === null) {
        this.deleteStatement.run(path);
        continue;
      }
      const parent = path.slice(0, path.lastIndexOf("/"));
      const text = texts.get(path) ?? JSON.stringify(data);
      chars += text.length;
      const values = [path, parent, text, version];
      const columns = this.keys.of(parent);
      if (columns.length === 0) plain.push(...values);
      else
        keyed.set(path, { data, values, columns, keys: columns.map((kept) => keyValue(data, kept.field)) });
    }
    this.store([], [], plain);
    if (keyed.size === 0) return chars;
    const byShape = new Map<
      string,
      { columns: readonly KeyColumn[]; changed: KeyColumn[]; rows: unknown[] }
    >();
    const add = (row: KeyedRow, changed: KeyColumn[]) => {
      const shape = shapeOf(row.columns, changed);
      let group = byShape.get(shape);
      if (!group) {
        group = { columns: row.columns, changed, rows: [] };
        byShape.set(shape, group);
      }
      group.rows.push(...row.values, ...row.keys);
    };
    // A new row takes every column; a stored one is given only those whose value changes. The
    // rows of each set of key columns (of each collection, mostly) whose documents are not known
    // are read together.
    const byColumns = new Map<readonly KeyColumn[], string[]>();
    for (const [path, row] of keyed) {
      const before = replaced.get(path);
      if (before !== undefined) {
        add(
          row,
          before
            ? row.columns.filter(
                (kept, i) => !sameKey(before.data, row.data, kept.field, row.keys[i] ?? null),
              )
            : [...row.columns],
        );
        continue;
      }
      const paths = byColumns.get(row.columns) ?? [];
      paths.push(path);
      byColumns.set(row.columns, paths);
    }
    for (const [columns, paths] of byColumns) {
      const stored = this.readKeys(paths, columns);
      for (const path of paths) {
        const row = keyed.get(path) as KeyedRow;
        const before = stored.get(path);
        add(row, before ? columns.filter((_, i) => before[i + 1] !== row.keys[i]) : [...columns]);
      }
    }
    for (const { columns, changed, rows } of byShape.values()) this.store(columns, changed, rows);
    return chars;
  }

  /**
   * The key columns stored for rows of these paths, as lists in the order of `columns`: a group
   * of paths to a statement.
   */
  private readKeys(paths: readonly string[], columns: readonly KeyColumn[]): Map<string, unknown[]> {
    const found = new Map<string, unknown[]>();
    const names = columns.map((kept) => kept.column).join(", ");
    let statement = this.keyReads.get(names);
    if (!statement) {
      statement = this.db
        .prepare<unknown[], unknown[]>(
          `SELECT path, ${names} FROM documents WHERE path IN (${Array<string>(READ_GROUP).fill("?").join(", ")})`,
        )
        .raw();
      if (this.keyReads.size >= MOST_SHAPES) this.keyReads.clear();
      this.keyReads.set(names, statement);
    }
    for (let at = 0; at < paths.length; at += READ_GROUP) {
      // The last group's places left over are bound to null, which no path equals.
      const params: (string | null)[] = paths.slice(at, at + READ_GROUP);
      while (params.length < READ_GROUP) params.push(null);
      for (const row of statement.all(...params)) found.set(row[0] as string, row);
    }
    return found;
  }

  /**
   * Stores rows of one shape, their values given one row after another: WRITE_GROUP rows to a
   * statement and the rest one by one.
   */
  private store(
    columns: readonly KeyColumn[],
    changed: readonly KeyColumn[],
    values: readonly unknown[],
  ): void {
    if (values.length === 0) return;
    const statements = this.statementsOf(columns, changed);
    const width = BODY_COLUMNS + columns.length;
    const group = WRITE_GROUP * width;
    let at = 0;
    for (; at + group <= values.length; at += group) statements.group.run(...values.slice(at, at + group));
    for (; at < values.length; at += width) statements.one.run(...values.slice(at, at + width));
  }

  private statementsOf(columns: readonly KeyColumn[], changed: readonly KeyColumn[]): RowStatements {
    const shape = shapeOf(columns, changed);
    let statements = this.shapes.get(shape);
    if (!statements) {
      const names = ["path", "parent", "data", "version", ...columns.map((kept) => kept.column)];
      const row = `(${names.map(() => "?").join(", ")})`;
      const set = ["data", "version", ...changed.map((kept) => kept.column)]
        .map((name) => `${name} = excluded.${name}`)
        .join(", ");
      const upsert = (rows: number) =>
        this.db.prepare<unknown[]>(
          `INSERT INTO documents (${names.join(", ")}) VALUES ${Array<string>(rows).fill(row).join(", ")} ON CONFLICT (path) DO UPDATE SET ${set}`,
        );
      statements = { group: upsert(WRITE_GROUP), one: upsert(1) };
      if (this.shapes.size >= MOST_SHAPES) this.shapes.clear();
      this.shapes.set(shape, statements);
    }
    return statements;
  }
}

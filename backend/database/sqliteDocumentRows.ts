// How a unit's documents are written to SQLite's document table: deleted one by one, new ones
// stored many rows to a statement, stored ones changed in place, and with each key column set
// only where the field's value changes, so that the indexes on the fields a write leaves as they
// were are left alone.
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
  /** The body, the version and the changed key columns of a stored row, by its path. */
  readonly update: Database.Statement<unknown[]>;
}

/**
 * Rows of one shape and the statements that store them: their values one row after another, in
 * lists of WRITE_GROUP rows (the last one shorter).
 */
interface RowGroup {
  readonly statements: RowStatements;
  readonly width: number;
  readonly lists: unknown[][];
}

/** A row whose stored key columns are read from the file before its shape is known. */
interface UnknownRow {
  readonly path: string;
  readonly values: readonly unknown[];
  readonly keys: readonly (string | null)[];
}

/** Changed columns are told by a mask of bits: beyond its width, every column is taken as changed. */
const MASK_WIDTH = 30;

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

/**
 * The names of a list of key columns, made once for each list: the lists are those the key
 * columns keep for each collection, so every write of a collection's documents meets the same one.
 */
const columnNames = new WeakMap<readonly KeyColumn[], string>();

/** A row's shape: the key columns it has, and (by mask) those of them its write sets. */
function shapeOf(columns: readonly KeyColumn[], mask: number): string {
  let names = columnNames.get(columns);
  if (names === undefined) {
    names = columns.map((kept) => kept.column).join(",");
    columnNames.set(columns, names);
  }
  return `${names}|${mask}`;
}

/** The mask of every one of `count` columns. */
const allOf = (count: number) => (count > MASK_WIDTH ? -1 : 2 ** count - 1);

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
   * read from the file where it has none.
   */
  write(
    puts: ReadonlyMap<string, JsonObject | null>,
    texts: ReadonlyMap<string, string>,
    version: number,
    replaced: ReadonlyMap<string, StoredDocument | null>,
  ): void {
    // The rows of each set of key columns (of each collection, mostly), by the mask of the columns
    // their writes set; and those whose documents are not known, read together.
    const groups = new Map<readonly KeyColumn[], Map<number, RowGroup>>();
    const unknown = new Map<readonly KeyColumn[], UnknownRow[]>();
    const add = (
      columns: readonly KeyColumn[],
      mask: number,
      row: readonly unknown[],
      keys: readonly unknown[],
    ) => {
      let byMask = groups.get(columns);
      if (!byMask) {
        byMask = new Map();
        groups.set(columns, byMask);
      }
      let group = byMask.get(mask);
      if (!group) {
        group = {
          statements: this.statementsOf(columns, mask),
          width: BODY_COLUMNS + columns.length,
          lists: [],
        };
        byMask.set(mask, group);
      }
      let values = group.lists.at(-1);
      if (!values || values.length === WRITE_GROUP * group.width) {
        values = [];
        group.lists.push(values);
      }
      for (const value of row) values.push(value);
      for (const value of keys) values.push(value);
    };
    for (const [path, data] of puts) {
      if (data === null) {
        this.deleteStatement.run(path);
        continue;
      }
      const parent = path.slice(0, path.lastIndexOf("/"));
      const text = texts.get(path) ?? JSON.stringify(data);
      const row = [path, parent, text, version];
      const columns = this.keys.of(parent);
      const keys: (string | null)[] = [];
      for (const kept of columns) keys.push(keyValue(data, kept.field));
      const before = replaced.get(path);
      if (before === undefined && columns.length > 0) {
        const rows = unknown.get(columns) ?? [];
        rows.push({ path, values: row, keys });
        unknown.set(columns, rows);
        continue;
      }
      // A new row takes every column; a stored one is given only those whose value changes.
      let mask = allOf(columns.length);
      if (before && columns.length <= MASK_WIDTH) {
        mask = 0;
        columns.forEach((kept, i) => {
          if (!sameKey(before.data, data, kept.field, keys[i] ?? null)) mask |= 1 << i;
        });
      }
      if (!before || !this.update(columns, mask, row, keys)) add(columns, mask, row, keys);
    }
    for (const [columns, rows] of unknown) {
      const stored = this.readKeys(
        rows.map((row) => row.path),
        columns,
      );
      for (const { path, values, keys } of rows) {
        const before = stored.get(path);
        let mask = allOf(columns.length);
        if (before && columns.length <= MASK_WIDTH) {
          mask = 0;
          for (let i = 0; i < columns.length; i++) if (before[i + 1] !== keys[i]) mask |= 1 << i;
        }
        if (!before || !this.update(columns, mask, values, keys)) add(columns, mask, values, keys);
      }
    }
    for (const byMask of groups.values()) for (const group of byMask.values()) this.store(group);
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
   * Changes a row the file holds in place, its body and the key columns of `mask`; false when the
   * file has no row at its path after all, which is then stored as a new one. An insert that meets
   * its row tests the condition of every partial index and builds its entries before it turns to
   * the update: an update of the row's own columns tests none of the indexes it leaves alone.
   */
  private update(
    columns: readonly KeyColumn[],
    mask: number,
    row: readonly unknown[],
    keys: readonly unknown[],
  ): boolean {
    const statement = this.statementsOf(columns, mask).update;
    const [path, , text, version] = row;
    const changed = mask === -1 ? keys : keys.filter((_, i) => (mask & (1 << i)) !== 0);
    return statement.run(text, version, ...changed, path).changes > 0;
  }

  /** Stores rows of one shape: WRITE_GROUP rows to a statement and the rest one by one. */
  private store({ statements, width, lists }: RowGroup): void {
    for (const values of lists) {
      if (values.length === WRITE_GROUP * width) statements.group.run(...values);
      else if (values.length === width) statements.one.run(...values);
      else
        for (let at = 0; at < values.length; at += width) statements.one.run(...values.slice(at, at + width));
    }
  }

  private statementsOf(columns: readonly KeyColumn[], mask: number): RowStatements {
    const shape = shapeOf(columns, mask);
    let statements = this.shapes.get(shape);
    if (!statements) {
      const names = ["path", "parent", "data", "version", ...columns.map((kept) => kept.column)];
      const row = `(${names.map(() => "?").join(", ")})`;
      const changed = columns.filter((_, i) => mask === -1 || (mask & (1 << i)) !== 0);
      const set = ["data", "version", ...changed.map((kept) => kept.column)]
        .map((name) => `${name} = excluded.${name}`)
        .join(", ");
      const upsert = (rows: number) =>
        this.db.prepare<unknown[]>(
          `INSERT INTO documents (${names.join(", ")}) VALUES ${Array<string>(rows).fill(row).join(", ")} ON CONFLICT (path) DO UPDATE SET ${set}`,
        );
      const update = this.db.prepare<unknown[]>(
        `UPDATE documents SET ${["data", "version", ...changed.map((kept) => kept.column)].map((name) => `${name} = ?`).join(", ")} WHERE path = ?`,
      );
      statements = { group: upsert(WRITE_GROUP), one: upsert(1), update };
      if (this.shapes.size >= MOST_SHAPES) this.shapes.clear();
      this.shapes.set(shape, statements);
    }
    return statements;
  }
}

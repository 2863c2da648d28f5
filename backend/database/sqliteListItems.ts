// The items of the list fields that declared list indexes hold, one row per item and document, so
// that a query for the documents whose list holds a value (array-contains) reads the rows of that
// value instead of every document of the collection. SQLite itself keeps the rows, by triggers on
// the list field's key column: every insert, change and delete of a document, whichever statement
// makes it, keeps them right, and a write that leaves the list as it was leaves them alone.
import type Database from "better-sqlite3";
import type { ListIndex } from "./declaredIndexes";
import { nodeCrypto } from "../config/nodeCrypto";
import { keyColumnName, patternTerm } from "./sqliteKeyColumns";

export const LIST_ITEMS = "document_list_items";

/** Item types kept: lists, maps and nulls are looked up in the documents' bodies. */
const KEPT_TYPES = "('text', 'integer', 'real', 'true', 'false')";

const EVENTS = ["insert", "update", "delete"] as const;

/** A list index's name: a digest of its collections and field, so that a changed one is made anew. */
export function listName(index: ListIndex): string {
  const digest = nodeCrypto()
    .createHash("sha256")
    .update(JSON.stringify([index.collection, index.contains]))
    .digest("hex");
  return `list_${digest.slice(0, 24)}`;
}

/** The rows of a trigger's document's list items (`row`: "new"), from the list field's column. */
function itemsOf(name: string, column: string, row: string): string {
  return `SELECT '${name}', ${row}.parent, item.value, item.type, ${row}.path FROM json_each(${row}.${column}) AS item WHERE json_type(${row}.${column}) = 'array' AND item.type IN ${KEPT_TYPES}`;
}

function triggersOf(index: ListIndex): string[] {
  const name = listName(index);
  const column = keyColumnName(index.contains);
  const within = (row: string) => `${row}.${patternTerm(index.collection)}`;
  const insert = (row: string) =>
    `INSERT OR IGNORE INTO ${LIST_ITEMS} (list, parent, value, type, path) ${itemsOf(name, column, row)};`;
  const remove = `DELETE FROM ${LIST_ITEMS} WHERE path = old.path AND list = '${name}';`;
  return [
    `CREATE TRIGGER ${name}_insert AFTER INSERT ON documents WHEN new.${column} IS NOT NULL AND ${within("new")} BEGIN ${insert("new")} END`,
    `CREATE TRIGGER ${name}_update AFTER UPDATE OF ${column} ON documents WHEN ${within("new")} BEGIN ${remove} ${insert("new")} END`,
    `CREATE TRIGGER ${name}_delete AFTER DELETE ON documents WHEN old.${column} IS NOT NULL AND ${within("old")} BEGIN ${remove} END`,
  ];
}

/**
 * Makes the table and triggers of the declared list indexes and fills a new one from the
 * documents stored; drops those no longer declared. Run in the transaction that makes the
 * indexes, after the key columns are filled.
 */
export function makeListItems(db: Database.Database, indexes: readonly ListIndex[]): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS ${LIST_ITEMS} (
      list TEXT NOT NULL, parent TEXT NOT NULL, value NOT NULL, type TEXT NOT NULL, path TEXT NOT NULL,
      PRIMARY KEY (list, parent, value, type, path)
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS ${LIST_ITEMS}_by_path ON ${LIST_ITEMS} (path, list);
  `);
  const triggers = new Set(
    db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = 'documents' AND name LIKE 'list\\_%' ESCAPE '\\'",
      )
      .all()
      .map((row) => row.name),
  );
  const wanted = new Map(indexes.map((index) => [listName(index), index]));
  const clear = db.prepare<[string]>(`DELETE FROM ${LIST_ITEMS} WHERE list = ?`);
  const made = new Set<string>();
  for (const trigger of triggers) {
    const name = trigger.replace(/_(insert|update|delete)$/, "");
    if (wanted.has(name) && EVENTS.every((event) => triggers.has(`${name}_${event}`))) made.add(name);
  }
  for (const trigger of triggers) {
    const name = trigger.replace(/_(insert|update|delete)$/, "");
    if (made.has(name)) continue;
    db.exec(`DROP TRIGGER IF EXISTS "${trigger}"`);
    clear.run(name);
  }
  for (const [name, index] of wanted) {
    if (made.has(name)) continue;
    for (const sql of triggersOf(index)) db.exec(sql);
    const column = keyColumnName(index.contains);
    db.exec(
      `INSERT OR IGNORE INTO ${LIST_ITEMS} (list, parent, value, type, path) SELECT '${name}', d.parent, item.value, item.type, d.path FROM documents AS d, json_each(d.${column}) AS item WHERE d.${patternTerm(index.collection)} AND json_type(d.${column}) = 'array' AND item.type IN ${KEPT_TYPES}`,
    );
  }
}

import type Database from "better-sqlite3";
import type { JsonValue } from "../../docdb/values";
import type { SqliteTree } from "../database/sqliteStorage";
import { leavesOf, treeOfLeaves } from "../database/treeLeaves";

/**
 * The realtime tree in SQLite: one row per leaf, keyed by its slash path, so subtrees are key ranges.
 * Its writes are made inside the document storage's units, in the same file.
 */
export class SqliteRealtimeStore implements SqliteTree {
  private readonly selectTree: Database.Statement<[string, string, string], { path: string; value: string }>;
  private readonly deleteTree: Database.Statement<[string, string, string]>;
  private readonly deleteExact: Database.Statement<[string]>;
  private readonly insertLeaf: Database.Statement<[string, string]>;

  constructor(private readonly db: Database.Database) {
    db.exec("CREATE TABLE IF NOT EXISTS realtime_leaves (path TEXT PRIMARY KEY, value TEXT NOT NULL)");
    // A subtree of "a/b" is "a/b" itself and every path from "a/b/" up to (not including) "a/b0".
    this.selectTree = db.prepare(
      "SELECT path, value FROM realtime_leaves WHERE path = ? OR (path >= ? AND path < ?) ORDER BY path",
    );
    this.deleteTree = db.prepare("DELETE FROM realtime_leaves WHERE path = ? OR (path >= ? AND path < ?)");
    this.deleteExact = db.prepare("DELETE FROM realtime_leaves WHERE path = ?");
    this.insertLeaf = db.prepare("INSERT INTO realtime_leaves (path, value) VALUES (?, ?)");
  }

  get(segments: readonly string[]): JsonValue {
    const path = segments.join("/");
    const rows =
      segments.length === 0
        ? this.db
            .prepare<[], { path: string; value: string }>("SELECT path, value FROM realtime_leaves")
            .all()
        : this.selectTree.all(path, path + "/", path + "0");
    return treeOfLeaves(path, rows);
  }

  /** Replaces the value at a path inside the caller's transaction; null or an empty map removes it. */
  set(segments: readonly string[], value: JsonValue): void {
    const path = segments.join("/");
    if (segments.length === 0) this.db.prepare("DELETE FROM realtime_leaves").run();
    else this.deleteTree.run(path, path + "/", path + "0");
    for (let i = 1; i < segments.length; i++) this.deleteExact.run(segments.slice(0, i).join("/"));
    this.insert(path, value);
  }

  private insert(path: string, value: JsonValue): void {
    for (const leaf of leavesOf(path, value)) this.insertLeaf.run(leaf.path, leaf.value);
  }
}

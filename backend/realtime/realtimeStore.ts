/*
 * Keeps a JSON tree as flat leaf rows and answers ordered, limited queries from a second table
 * that holds one sortable row per indexed child. A write passes through set, which rewrites the
 * leaves first and then has keepIndexes bring the order rows into line, reading the new leaves
 * back where it needs them. window turns a query into a range scan over the order rows and loads
 * each picked child with get, or gives undefined when the order rows can't answer. The constructor
 * runs build last, so the order rows match the declared indexes before the first read.
 */
import type Database from "better-sqlite3";
import type { RealtimeQuery } from "../../docdb/protocol";
import type { JsonValue } from "../../docdb/values";
import type { SqliteTree } from "../database/sqliteStorage";
import type { TreeEntries } from "../database/storagePort";
import { leavesOf, treeOfLeaves } from "../database/treeLeaves";
import {
  EXACT_RANKS,
  fixedPrefixOf,
  orderRow,
  orderUpkeep,
  rowsUnder,
  sortKeyOf,
  windowAsk,
  type OrderRow,
  type SortKey,
  type TreeIndex,
} from "../database/treeIndexes";

/**
 * The rank is read beside the key so that window can refuse a result holding a row it can't order
 * exactly.
 */
interface WindowRow {
  key: string;
  rank: number;
}

/**
 * The realtime tree in SQLite: one row per leaf, keyed by its slash path, so subtrees are key ranges.
 * Its writes are made inside the document storage's units, in the same file. The declared indexes
 * keep one row per child of each indexed node in `realtime_order`, made at start for the tree as
 * it stands and kept with every write.
 */
export class SqliteRealtimeStore implements SqliteTree {
  private readonly selectTree: Database.Statement<[string, string, string], { path: string; value: string }>;
  private readonly anyLeaf: Database.Statement<[string, string, string], { one: number }>;
  private readonly deleteTree: Database.Statement<[string, string, string]>;
  private readonly deleteExact: Database.Statement<[string]>;
  private readonly insertLeaf: Database.Statement<[string, string]>;
  private readonly deleteRowsUnder: Database.Statement<[string, string, string, string]>;
  private readonly deleteRow: Database.Statement<[string, string, string]>;
  /**
   * putRow overwrites the row with the same index, parent and key, while keepRow leaves such a row
   * as it is, so the sort columns already stored survive.
   */
  private readonly putRow: Database.Statement<[string, string, string, number, number, string, string]>;
  private readonly keepRow: Database.Statement<[string, string, string, number, number, string, string]>;
  /**
   * Prepared window statements by SQL text. Values are bound, never written into the text, which
   * varies only by lower bound, upper bound, direction and limit, so at most 16 statements gather
   * here.
   */
  private readonly windows = new Map<string, Database.Statement<unknown[], WindowRow>>();

  constructor(
    private readonly db: Database.Database,
    private readonly indexes: readonly TreeIndex[] = [],
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS realtime_leaves (path TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS realtime_order (
        idx TEXT NOT NULL, parent TEXT NOT NULL, key TEXT NOT NULL,
        rank INTEGER NOT NULL, num REAL NOT NULL, txt TEXT NOT NULL, kord TEXT NOT NULL,
        PRIMARY KEY (idx, parent, key)
      );
      CREATE INDEX IF NOT EXISTS realtime_order_sorted ON realtime_order (idx, parent, rank, num, txt, kord);
      CREATE TABLE IF NOT EXISTS realtime_indexes (name TEXT PRIMARY KEY, definition TEXT NOT NULL);
    `);
    // A subtree of "a/b" is "a/b" itself and every path from "a/b/" up to (not including) "a/b0".
    this.selectTree = db.prepare(
      "SELECT path, value FROM realtime_leaves WHERE path = ? OR (path >= ? AND path < ?) ORDER BY path",
    );
    this.anyLeaf = db.prepare(
      "SELECT 1 AS one FROM realtime_leaves WHERE path = ? OR (path >= ? AND path < ?) LIMIT 1",
    );
    this.deleteTree = db.prepare("DELETE FROM realtime_leaves WHERE path = ? OR (path >= ? AND path < ?)");
    this.deleteExact = db.prepare("DELETE FROM realtime_leaves WHERE path = ?");
    this.insertLeaf = db.prepare("INSERT INTO realtime_leaves (path, value) VALUES (?, ?)");
    this.deleteRowsUnder = db.prepare(
      "DELETE FROM realtime_order WHERE idx = ? AND (parent = ? OR (parent >= ? AND parent < ?))",
    );
    this.deleteRow = db.prepare("DELETE FROM realtime_order WHERE idx = ? AND parent = ? AND key = ?");
    const insert =
      "INTO realtime_order (idx, parent, key, rank, num, txt, kord) VALUES (?, ?, ?, ?, ?, ?, ?)";
    this.putRow = db.prepare(`INSERT OR REPLACE ${insert}`);
    this.keepRow = db.prepare(`INSERT OR IGNORE ${insert}`);
    // Has to follow the prepares: build reads through selectTree and writes through putRow.
    this.build();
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
    // The root needs its own statement. Its path is the empty string, so the range would run from
    // "/" to "0" and miss paths such as "messages/c".
    if (segments.length === 0) this.db.prepare("DELETE FROM realtime_leaves").run();
    else this.deleteTree.run(path, path + "/", path + "0");
    // A path can't hold both a value and children, so a leaf stored at an ancestor has to go.
    // Writing a/b/c deletes the exact rows "a" and "a/b" and leaves siblings such as "a/x" alone.
    for (let i = 1; i < segments.length; i++) this.deleteExact.run(segments.slice(0, i).join("/"));
    for (const leaf of leavesOf(path, value)) this.insertLeaf.run(leaf.path, leaf.value);
    // Comes after the leaf writes because the upkeep looks up existence and sort values in the
    // leaves as they now stand.
    this.keepIndexes(segments, value);
  }

  /** The children a query picks through a declared index; undefined when none serves it exactly. */
  window(segments: readonly string[], query: RealtimeQuery): TreeEntries | undefined {
    const ask = windowAsk(this.indexes, segments, query);
    if (!ask) return undefined;
    const where = ["idx = ?", "parent = ?"];
    const params: unknown[] = [ask.index.name, ask.parent];
    if (ask.lower) {
      // Row values compare left to right, so num matters only between equal ranks and txt only
      // between equal nums. Against a lower bound of (1, 5, ""), the row (1, 7, "a") passes, (1,
      // 3, "z") fails and (2, 0, "") passes. Both bounds are inclusive.
      where.push("(rank, num, txt) >= (?, ?, ?)");
      params.push(ask.lower.rank, ask.lower.num, ask.lower.txt);
    }
    if (ask.upper) {
      where.push("(rank, num, txt) <= (?, ?, ?)");
      params.push(ask.upper.rank, ask.upper.num, ask.upper.txt);
    }
    // All four columns turn together, so a limit counted from the end also breaks ties from the
    // end.
    const direction = ask.fromEnd ? "DESC" : "ASC";
    const sql = `SELECT key, rank FROM realtime_order WHERE ${where.join(" AND ")} ORDER BY rank ${direction}, num ${direction}, txt ${direction}, kord ${direction}${ask.limit !== undefined ? " LIMIT ?" : ""}`;
    if (ask.limit !== undefined) params.push(ask.limit);
    let statement = this.windows.get(sql);
    if (!statement) this.windows.set(sql, (statement = this.db.prepare<unknown[], WindowRow>(sql)));
    const rows = statement.all(...params);
    // One such row among those picked gives up the whole window, since its place against its
    // neighbours isn't certain. Rows cut off by the limit aren't looked at.
    if (rows.some((row) => row.rank > EXACT_RANKS)) return undefined;
    // Callers get ascending order either way. For sort values 1, 2, 5, 9 and a limit of 2 from the
    // end, the scan yields 9, 5 and this makes it 5, 9.
    if (ask.fromEnd) rows.reverse();
    return rows.map((row) => [row.key, this.get([...segments, row.key])] as const);
  }

  /** Makes the rows of each declared index not yet made, and drops those of indexes no longer declared. */
  private build(): void {
    // Rows and their recorded definition are committed together, so an interrupted build leaves
    // neither and the next start makes them again. Taking the write lock at the outset keeps two
    // openers from both finding an index missing and both building it.
    this.db
      .transaction(() => {
        const definitions = new Map(
          this.db
            .prepare<[], { name: string; definition: string }>(
              "SELECT name, definition FROM realtime_indexes",
            )
            .all()
            .map((row) => [row.name, row.definition]),
        );
        for (const [name, definition] of definitions) {
          const index = this.indexes.find((candidate) => candidate.name === name);
          // Definitions are compared as JSON text, so any change to an index of the same name
          // drops its rows here and has the next loop make them anew.
          if (index && JSON.stringify(index) === definition) continue;
          this.db.prepare("DELETE FROM realtime_order WHERE idx = ?").run(name);
          this.db.prepare("DELETE FROM realtime_indexes WHERE name = ?").run(name);
          definitions.delete(name);
        }
        for (const index of this.indexes) {
          if (definitions.has(index.name)) continue;
          const prefix = fixedPrefixOf(index);
          for (const row of rowsUnder(index, prefix, this.get(prefix))) this.put(this.putRow, index, row);
          this.db
            .prepare("INSERT INTO realtime_indexes (name, definition) VALUES (?, ?)")
            .run(index.name, JSON.stringify(index));
        }
      })
      .immediate();
  }

  private keepIndexes(segments: readonly string[], value: JsonValue): void {
    for (const upkeep of orderUpkeep(this.indexes, segments, value)) {
      const name = upkeep.index.name;
      if (upkeep.kind === "under") {
        // An empty path stands for the whole tree, which the range delete can't cover, so every
        // row of the index goes.
        if (upkeep.path === "") this.db.prepare("DELETE FROM realtime_order WHERE idx = ?").run(name);
        else this.deleteRowsUnder.run(name, upkeep.path, `${upkeep.path}/`, `${upkeep.path}0`);
        for (const row of upkeep.rows) this.put(this.putRow, upkeep.index, row);
        continue;
      }
      const child = `${upkeep.parent}/${upkeep.key}`;
      // The leaves are probed only when the upkeep hasn't already settled that the child exists. A
      // child with no leaf left loses its row below.
      const exists =
        upkeep.exists === true || this.anyLeaf.get(child, `${child}/`, `${child}0`) !== undefined;
      if (!exists) {
        this.deleteRow.run(name, upkeep.parent, upkeep.key);
        continue;
      }
      // The base row sorts as null. Under "keep" it is inserted only if the child has no row yet,
      // so a new child gets a place while a known one keeps its stored sort.
      const base = orderRow(upkeep.index, upkeep.parent, upkeep.key, null);
      if (upkeep.sort === "keep") this.put(this.keepRow, upkeep.index, base);
      else {
        // "read" takes the sort value from the leaves just written; otherwise the upkeep already
        // carries it.
        const sort: SortKey = upkeep.sort === "read" ? sortKeyOf(this.get(upkeep.sortSegments)) : upkeep.sort;
        this.put(this.putRow, upkeep.index, { ...base, ...sort });
      }
    }
  }

  private put(
    statement: Database.Statement<[string, string, string, number, number, string, string]>,
    index: TreeIndex,
    row: OrderRow,
  ): void {
    // The argument order must match the column list shared by putRow and keepRow.
    statement.run(index.name, row.parent, row.key, row.rank, row.num, row.txt, row.kord);
  }
}

// The SQLite engine keeps the fields its declared indexes hold in columns beside the documents'
// bodies: a file made before there were such columns opens with them filled and answers as
// before; writes keep them right whether or not they change an indexed field, when another
// connection changed or deleted a document after a unit read it, and when a row taken for stored
// is not in the file; every declared query shape is planned on its index.
import type Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { runQuery, type QuerySpec, type StoredDocument } from "../../docdb/query";
import type { JsonObject } from "../../docdb/values";
import { RECORD_KINDS } from "../../model/index";
import { withOperatorKinds } from "../rules/operatorKinds";
import { declaredIndexes, indexName, type DeclaredIndex } from "./declaredIndexes";
import { indexColumns } from "./sqlExpressions";
import { KeyColumns, keyColumnName } from "./sqliteKeyColumns";
import { SqliteDocumentRows } from "./sqliteDocumentRows";
import { openDurableSqlite, SqliteDocumentStorage } from "./sqliteStorage";

const folders: string[] = [];
const storages: SqliteDocumentStorage[] = [];
/**
 * Raw connections a test opens without a storage, so that they are closed even when the test fails
 * halfway.
 */
const files: Database.Database[] = [];

// Connections are closed before their folders are removed. `splice(0)` empties each list as it
// hands over its entries, so the next test starts with none; the `open` check passes over a raw
// connection its test has already closed.
afterEach(async () => {
  for (const storage of storages.splice(0)) await storage.close();
  for (const db of files.splice(0)) if (db.open) db.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function newFile(): string {
  const folder = mkdtempSync(join(tmpdir(), "kx-keys-"));
  folders.push(folder);
  return join(folder, "documents.sqlite");
}

/**
 * The storage is listed for closing here, so a test that closes it early also has to take it out
 * of `storages`.
 */
function open(file: string): { db: Database.Database; storage: SqliteDocumentStorage } {
  const db = openDurableSqlite(file);
  const storage = new SqliteDocumentStorage(db);
  storages.push(storage);
  return { db, storage };
}

/** Two connections to one new file, each with the indexes declared. */
async function twoConnections(): Promise<{ storage: SqliteDocumentStorage; other: SqliteDocumentStorage }> {
  const file = newFile();
  const { storage } = open(file);
  const other = open(file).storage;
  await storage.declareIndexes(INDEXES);
  await other.declareIndexes(INDEXES);
  return { storage, other };
}

const ENTRIES = "companies/c/projects/p/entries";
/**
 * One index joins an equality with an order, one has an equality alone and one an order alone, the
 * last on a field nested in a map. No index covers `tags`, though a query below filters on it.
 */
const INDEXES: DeclaredIndex[] = [
  { collection: "companies/*/projects/*/entries", equal: ["status"], order: ["date"] },
  { collection: "companies/*/projects/*/entries", equal: ["billId"], order: [] },
  { collection: "companies/*/projects/*/entries", equal: [], order: ["meta.rank"] },
];

/** Entries with every kind of value in the indexed fields: missing, null, booleans, numbers, texts, lists, maps. */
const ENTRY_DATA: JsonObject[] = Array.from({ length: 40 }, (_, i) => {
  const dates = ["2026-05-01", "2026-05-03", 7, null, true, ["2026"], { d: 1 }, "2026-04-30"];
  const entry: JsonObject = { status: i % 3 === 0 ? "APPROVED" : "SUBMITTED", n: i, tags: [`t${i % 4}`] };
  if (i % 9 !== 8) entry["date"] = dates[i % dates.length] ?? null;
  if (i % 5 === 0) entry["billId"] = `ra-${i % 2}`;
  if (i % 4 !== 0) entry["meta"] = { rank: (i * 7) % 11, note: "x" };
  return entry;
});

/**
 * Each query has to find something in ENTRY_DATA, since the first test requires non-empty answers.
 * For the approved entries up to 2026-05-02, the text dates that qualify are on entries 0 and 24
 * (2026-05-01) and on 15 and 39 (2026-04-30). In the `in` filter, `ra-9` matches no entry, so only
 * `ra-1` brings any.
 */
const QUERIES: QuerySpec[] = [
  { collection: ENTRIES, filters: [{ field: "status", op: "==", value: "APPROVED" }], orderBy: [] },
  {
    collection: ENTRIES,
    filters: [
      { field: "status", op: "==", value: "APPROVED" },
      { field: "date", op: "<=", value: "2026-05-02" },
    ],
    orderBy: [],
  },
  {
    collection: ENTRIES,
    filters: [{ field: "status", op: "==", value: "SUBMITTED" }],
    orderBy: [{ field: "date", direction: "desc" }],
    limit: 5,
  },
  { collection: ENTRIES, filters: [{ field: "billId", op: "==", value: "ra-0" }], orderBy: [] },
  { collection: ENTRIES, filters: [{ field: "billId", op: "in", value: ["ra-1", "ra-9"] }], orderBy: [] },
  { collection: ENTRIES, filters: [{ field: "billId", op: "!=", value: "ra-0" }], orderBy: [] },
  { collection: ENTRIES, filters: [{ field: "date", op: "==", value: null }], orderBy: [] },
  { collection: ENTRIES, filters: [{ field: "date", op: "==", value: true }], orderBy: [] },
  { collection: ENTRIES, filters: [{ field: "tags", op: "array-contains", value: "t1" }], orderBy: [] },
  {
    collection: ENTRIES,
    filters: [],
    orderBy: [{ field: "meta.rank", direction: "asc" }],
    startAt: { values: [4], inclusive: false },
    limit: 6,
  },
  { collection: ENTRIES, filters: [{ field: "meta.rank", op: ">", value: 5 }], orderBy: [] },
];

const paths = (docs: readonly StoredDocument[]) => docs.map((doc) => doc.path);

/** What every query answers, beside what the rules answer over the documents themselves. */
async function answers(storage: SqliteDocumentStorage, docs: readonly StoredDocument[]) {
  const found: string[][] = [];
  const expected: string[][] = [];
  for (const query of QUERIES) {
    found.push(paths(await storage.runQuery(query)));
    expected.push(paths(runQuery(query, docs)));
  }
  return { found, expected };
}

async function allEntries(storage: SqliteDocumentStorage): Promise<StoredDocument[]> {
  return storage.runQuery({ collection: ENTRIES, filters: [], orderBy: [] });
}

/**
 * All the writes go into one unit, and null as data deletes the document at that path.
 */
const put = (storage: SqliteDocumentStorage, writes: Record<string, JsonObject | null>) =>
  storage.atomically(async (tx) => {
    for (const [path, data] of Object.entries(writes)) tx.put(path, data);
  });

/**
 * An underscore in LIKE matches any character, so it is escaped to find only names that begin with
 * `kind_`. The order by name lets two readings be compared as lists.
 */
const indexNames = (db: Database.Database) =>
  db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'kind\\_%' ESCAPE '\\' ORDER BY name",
    )
    .all()
    .map((row) => row.name);

/** How SQLite plans the statement the storage runs for a query. */
async function plannedOn(
  db: Database.Database,
  storage: SqliteDocumentStorage,
  query: QuerySpec,
): Promise<string> {
  // `prepare` is replaced for the length of one query, so that the SQL and parameters examined are
  // those the storage really runs. Only statements prepared during that query are recorded: one
  // the storage had kept from earlier would not appear in `ran`, and the expectation below would
  // fail.
  const ran: { sql: string; params: unknown[] }[] = [];
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    const all = statement.all.bind(statement);
    statement.all = (...params: unknown[]) => {
      ran.push({ sql, params });
      return all(...params);
    };
    return statement;
  }) as typeof db.prepare;
  // The replacement is taken away even when the query throws, or later statements on this
  // connection would go on being recorded.
  try {
    await storage.runQuery(query);
  } finally {
    db.prepare = prepare;
  }
  // The storage may run other statements for a query, so the one that reads documents is picked by
  // how it begins. The expectation keeps the empty fallback text below from ever being explained
  // in its place.
  const statement = ran.find((each) => each.sql.startsWith("SELECT path, data, version FROM"));
  expect(statement, query.collection).toBeDefined();
  // This uses the unwrapped `prepare`, so the explanation is not recorded itself. The parameters
  // are bound again because better-sqlite3 refuses a statement whose placeholders are left without
  // values.
  return prepare(`EXPLAIN QUERY PLAN ${statement?.sql ?? ""}`)
    .all(...(statement?.params ?? []))
    .map((row) => (row as { detail: string }).detail)
    .join("; ");
}

describe("the key columns of the SQLite document table", () => {
  it("fills them in a file made before there were any, which then answers as it did", async () => {
    const file = newFile();
    // The table and indexes as the engine made them when the indexes read the bodies.
    const before = openDurableSqlite(file);
    files.push(before);
    // This table has neither key columns nor `collection_name`. Its version row is 3 because the
    // documents below are given versions 1 to 3, and the file's version must not be behind any of
    // them.
    before.exec(`
      CREATE TABLE documents (path TEXT PRIMARY KEY, parent TEXT NOT NULL, data TEXT NOT NULL, version INTEGER NOT NULL);
      CREATE INDEX documents_by_parent ON documents (parent, path);
      CREATE TABLE document_meta (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT INTO document_meta (key, value) VALUES ('version', 3);
    `);
    // The names are made from expressions over the body, so they differ from those of indexes over
    // key columns. That is how the test can tell below that the old indexes were replaced and not
    // merely kept.
    const bodyIndexes = INDEXES.map((index) => {
      const columns = ["parent", ...indexColumns(index.equal, index.order), "path"];
      return { name: indexName(index, columns), columns, index };
    });
    for (const { name, columns, index } of bodyIndexes)
      before.exec(
        `CREATE INDEX ${name} ON documents (${columns.join(", ")}) WHERE parent GLOB '${index.collection}'`,
      );
    const insert = before.prepare("INSERT INTO documents (path, parent, data, version) VALUES (?, ?, ?, ?)");
    ENTRY_DATA.forEach((data, i) =>
      insert.run(`${ENTRIES}/e${i}`, ENTRIES, JSON.stringify(data), 1 + (i % 3)),
    );
    // This document has a status too, but its parent is outside the indexes' pattern, so a fill
    // that ignored the pattern would show up in its status column.
    insert.run("companies/c/projects/p/other/o1", "companies/c/projects/p/other", '{"status":"APPROVED"}', 2);
    before.close();

    const { db, storage } = open(file);
    await storage.declareIndexes(INDEXES);
    const names = indexNames(db);
    expect(names).toHaveLength(INDEXES.length);
    for (const { name } of bodyIndexes) expect(names).not.toContain(name);
    const statusColumn = keyColumnName("status");
    const kept = db
      .prepare<[], { path: string; status: string | null }>(
        `SELECT path, ${statusColumn} AS status FROM documents ORDER BY path`,
      )
      .all();
    // Only the documents of the indexed collections keep the columns.
    expect(kept.find((row) => row.path.includes("/other/"))?.status).toBeNull();
    // Every entry has a status, so exactly 40 filled columns means that none was passed over and
    // that no other document was given one.
    expect(kept.filter((row) => row.status !== null)).toHaveLength(ENTRY_DATA.length);
    const docs = await allEntries(storage);
    expect(docs).toHaveLength(ENTRY_DATA.length);
    // Filling the columns must leave the versions alone: 14 entries at version 1, and 13 each at 2
    // and 3. The default sort compares as text, which is enough for single digits.
    expect(docs.map((doc) => doc.version).sort()).toEqual(ENTRY_DATA.map((_, i) => 1 + (i % 3)).sort());
    const { found, expected } = await answers(storage, docs);
    expect(found).toEqual(expected);
    // Without this, a query that found nothing on either side would pass as equal.
    expect(found.every((result) => result.length > 0)).toBe(true);

    // Declared again (the next start), nothing is filled again and the answers hold.
    await storage.declareIndexes(INDEXES);
    expect(indexNames(db)).toEqual(names);
    expect((await answers(storage, docs)).found).toEqual(expected);
  });

  it("keeps an index whose collection condition has an earlier form, still answering from it, and names each row's collection", async () => {
    const file = newFile();
    const first = open(file);
    await first.storage.declareIndexes(INDEXES);
    await put(first.storage, {
      ...Object.fromEntries(ENTRY_DATA.map((data, i) => [`${ENTRIES}/e${i}`, data])),
      // The same collection name under a parent the indexes' pattern does not take, and a top one.
      "companies/c/entries/x": { status: "APPROVED" },
      "settings/s": { status: "APPROVED" },
    });
    const conditions = (db: Database.Database) =>
      db
        .prepare<[], { sql: string }>(
          "SELECT sql FROM sqlite_master WHERE type = 'index' AND name LIKE 'kind\\_%' ESCAPE '\\' ORDER BY name",
        )
        .all()
        .map((row) => row.sql.slice(row.sql.indexOf(" WHERE ")));
    expect(conditions(first.db)).toEqual(
      INDEXES.map(
        () => " WHERE (collection_name = 'entries' AND parent GLOB 'companies/*/projects/*/entries')",
      ),
    );
    // The indexes as an earlier version made them, their condition the pattern alone.
    const earlier = " WHERE parent GLOB 'companies/*/projects/*/entries'";
    // The names are read in full before the first index is dropped, so the loop does not walk a
    // list it is changing.
    for (const name of indexNames(first.db)) {
      const sql = first.db
        .prepare<[string], { sql: string }>("SELECT sql FROM sqlite_master WHERE name = ?")
        .get(name)?.sql;
      first.db.exec(`DROP INDEX ${name}`);
      first.db.exec(sql?.replace(/ WHERE .*$/, earlier) ?? "");
    }
    await first.storage.close();
    // The storage is already closed, so it is taken off the list that `afterEach` closes.
    storages.splice(storages.indexOf(first.storage), 1);

    const { db, storage } = open(file);
    await storage.declareIndexes(INDEXES);
    // Declaring leaves the earlier conditions as they stand instead of building the indexes anew.
    expect(conditions(db)).toEqual(INDEXES.map(() => earlier));
    // Every index left is of the earlier form, so a query answered from an index is answered from one.
    expect(
      await plannedOn(db, storage, {
        collection: ENTRIES,
        filters: [{ field: "billId", op: "==", value: "ra-0" }],
        orderBy: [],
      }),
    ).toMatch(/SEARCH documents USING (COVERING )?INDEX kind_/);
    const named = db
      .prepare<[], { parent: string; name: string }>(
        "SELECT DISTINCT parent, collection_name AS name FROM documents ORDER BY parent",
      )
      .all();
    expect(named).toEqual([
      { parent: "companies/c/entries", name: "entries" },
      { parent: ENTRIES, name: "entries" },
      { parent: "settings", name: "settings" },
    ]);
    const docs = await allEntries(storage);
    // The count also shows that `companies/c/entries/x`, which shares the collection's last name,
    // is not taken for one of its documents.
    expect(docs).toHaveLength(ENTRY_DATA.length);
    const { found, expected } = await answers(storage, docs);
    expect(found).toEqual(expected);
  });

  it("keeps them right through writes that change indexed fields, writes that leave them, and deletes", async () => {
    const { storage } = open(newFile());
    await storage.declareIndexes(INDEXES);
    await put(storage, Object.fromEntries(ENTRY_DATA.map((data, i) => [`${ENTRIES}/e${i}`, data])));
    // Every entry rewritten: some with new indexed values, some with only an unindexed field
    // changed; some read by path first (the unit's writes then know what they replace), some not.
    await storage.atomically(async (tx) => {
      const docs = await tx.runQuery({ collection: ENTRIES, filters: [], orderBy: [] });
      for (const doc of docs) if ((doc.data["n"] as number) % 3 === 0) await tx.getDocument(doc.path);
      for (const doc of docs) {
        const n = doc.data["n"] as number;
        // Of the 40 entries, the 6 multiples of 7 are deleted, 17 even ones get new indexed values
        // and 17 odd ones only a note. Entry 6 was read by path and entry 2 was not, yet both
        // change `date` and `billId`, so both ways of finding the changed columns are used.
        if (n % 7 === 0) tx.put(doc.path, null);
        else if (n % 2 === 0) tx.put(doc.path, { ...doc.data, billId: "ra-1", date: "2026-05-02", n: n + 1 });
        else tx.put(doc.path, { ...doc.data, note: "seen" });
      }
      tx.put(`${ENTRIES}/new`, { status: "APPROVED", date: "2026-04-01", billId: "ra-0" });
    });
    const docs = await allEntries(storage);
    expect(docs.some((doc) => doc.data["note"] === "seen")).toBe(true);
    const { found, expected } = await answers(storage, docs);
    expect(found).toEqual(expected);
  });

  it("sets a column from the file when another connection changed the document after a unit read it", async () => {
    const { storage, other } = await twoConnections();
    const path = `${ENTRIES}/e1`;
    await put(storage, { [path]: { status: "SUBMITTED", n: 1 } });
    await storage.atomically(async (tx) => {
      const read = await tx.getDocument(path);
      // The other connection commits before this unit's transaction holds the file.
      await put(other, { [path]: { status: "APPROVED", n: 2 } });
      // The unit puts back the status it read, so compared with its own reading nothing indexed
      // changes. The file's column now says APPROVED, though, and leaving it would file a
      // SUBMITTED document under the wrong status.
      tx.put(path, { ...(read?.data ?? {}), n: 3 });
    });
    const submitted = await storage.runQuery({
      collection: ENTRIES,
      filters: [{ field: "status", op: "==", value: "SUBMITTED" }],
      orderBy: [],
    });
    expect(paths(submitted)).toEqual([path]);
    const approved = await storage.runQuery({
      collection: ENTRIES,
      filters: [{ field: "status", op: "==", value: "APPROVED" }],
      orderBy: [],
    });
    expect(approved).toEqual([]);
  });

  it("stores a document another connection deleted after a unit read it", async () => {
    const { storage, other } = await twoConnections();
    const path = `${ENTRIES}/e1`;
    await put(storage, { [path]: { status: "SUBMITTED", n: 1 } });
    // Read in one batch, so that the next one keeps it as it was.
    await storage.atomically(async (tx) => void (await tx.getDocument(path)));
    await storage.atomically(async (tx) => {
      const read = await tx.getDocument(path);
      await put(other, { [path]: null });
      // The row is gone from the file by now, so a write that only updated in place would change
      // no row and lose the document.
      tx.put(path, { ...(read?.data ?? {}), status: "APPROVED", n: 2 });
    });
    const approved = await storage.runQuery({
      collection: ENTRIES,
      filters: [{ field: "status", op: "==", value: "APPROVED" }],
      orderBy: [],
    });
    expect(approved.map((doc) => doc.data)).toEqual([{ status: "APPROVED", n: 2 }]);
  });

  it("stores as new a row its writer takes for stored when the file has none at its path", async () => {
    const file = newFile();
    const { db, storage } = open(file);
    await storage.declareIndexes(INDEXES);
    const rows = new SqliteDocumentRows(db, KeyColumns.of(INDEXES));
    const path = `${ENTRIES}/missing`;
    const believed: StoredDocument = { path, data: { status: "SUBMITTED", date: "2026-05-01" }, version: 1 };
    const data = { status: "APPROVED", date: "2026-05-01", n: 3 };
    // `rows.write` is called directly, with a `replaced` map that claims a stored row. Only the
    // status differs from that document, so an in-place update is tried first; it changes no row,
    // and the document is then inserted. With no text supplied, the body is made from `data`.
    rows.write(new Map([[path, data]]), new Map(), 2, new Map([[path, believed]]));
    // Ordering by date matters here: the date was the same in the believed document, so its column
    // was not among the changed ones, and the insert still has to fill it.
    const approved = await storage.runQuery({
      collection: ENTRIES,
      filters: [{ field: "status", op: "==", value: "APPROVED" }],
      orderBy: [{ field: "date", direction: "asc" }],
    });
    expect(approved).toEqual([{ path, data, version: 2 }]);
  });

  it("plans a query of every declared shape on an index", async () => {
    const { db, storage } = open(newFile());
    const indexes = declaredIndexes(withOperatorKinds(RECORD_KINDS));
    await storage.declareIndexes(indexes);
    for (const index of indexes) {
      // Each query is built from the index itself: the stars become a plain segment so that the
      // path fits the pattern, the equal fields become equality filters and the order fields are
      // sorted ascending. The file holds no documents, as only the plan is examined.
      const plan = await plannedOn(db, storage, {
        collection: index.collection.replaceAll("*", "x"),
        filters:
          index.contains !== undefined
            ? [{ field: index.contains, op: "array-contains" as const, value: "v" }]
            : index.equal.map((field) => ({ field, op: "==" as const, value: "v" })),
        orderBy: index.order.map((field) => ({ field, direction: "asc" as const })),
        limit: 20,
      });
      expect(plan, JSON.stringify(index)).toMatch(
        index.contains !== undefined
          ? /SEARCH listed USING PRIMARY KEY/
          : /SEARCH documents USING (COVERING )?INDEX kind_/,
      );
      expect(plan, JSON.stringify(index)).not.toMatch(/SCAN documents/);
      // A temporary B-tree in the plan would mean that SQLite sorts the rows itself instead of
      // reading them in the index's order.
      if (index.order.length > 0) expect(plan, JSON.stringify(index)).not.toMatch(/TEMP B-TREE/);
    }
  });
});

/*
 * Checks that queries for an item of a list field find the right documents, both with an index of
 * those items declared and with it dropped. Each test has a fresh backend and differs in when it
 * declares the index: after the documents, before them, or dropped and declared again between
 * writes. Ids come from the storage's own runQuery. Beneath the answers, the tests read the listed
 * rows from the SQLite file when there is no database URL; otherwise the first test reads
 * PostgreSQL's indexes and query plan.
 */
import Database from "better-sqlite3";
import { join } from "node:path";
import pg from "pg";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FieldFilter, QuerySpec } from "../../docdb/query";
import type { JsonObject, JsonValue } from "../../docdb/values";
import { BACKEND } from "../rules/principal";
import { DATABASE_FILE } from "../server";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { declaredIndexes, type ListIndex } from "./declaredIndexes";
import { listName } from "./sqliteListItems";

const ITEMS = "companies/c/projects/p1/boqItems";
const OTHER = "companies/c/projects/p2/boqItems";
/**
 * The two wildcards match both projects above, so one declaration serves ITEMS and OTHER.
 */
const TAGS: ListIndex = {
  collection: "companies/*/projects/*/boqItems",
  equal: [],
  order: [],
  contains: "tags",
};

let backend: TestBackend;

/**
 * Undefined tags leave the field out of the document altogether, which is a different case from
 * null or an empty list.
 */
const item = (tags: JsonValue | undefined, extra: JsonObject = {}): JsonObject => ({
  description: "item",
  qty: 1,
  ...(tags !== undefined ? { tags } : {}),
  ...extra,
});

const set = (path: string, data: JsonObject) => ({ op: "set" as const, path, data });

async function commit(writes: Parameters<TestBackend["seed"]>[0]): Promise<void> {
  await backend.documents.commit(BACKEND, writes);
}

/**
 * Each call hands over the full set, the record kinds' own indexes included. Passing an empty list
 * therefore withdraws TAGS and leaves the others declared.
 */
const declare = (lists: readonly ListIndex[]) =>
  backend.storage.declareIndexes([...declaredIndexes(TEST_RECORD_KINDS), ...lists]);

async function idsWhere(filter: FieldFilter, collection = ITEMS): Promise<string[]> {
  const query: QuerySpec = { collection, filters: [filter], orderBy: [] };
  const found = await backend.storage.runQuery(query);
  return found.map((doc) => doc.path.slice(doc.path.lastIndexOf("/") + 1)).sort();
}

/** SQLite's listed items of the documents of ITEMS, as "id:type:value", read from the file itself. */
function listedItems(): string[] {
  const db = new Database(join(backend.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db
      .prepare<[string, string], { path: string; type: string; value: unknown }>(
        "SELECT path, type, value FROM document_list_items WHERE list = ? AND parent = ? ORDER BY path, type, value",
      )
      .all(listName(TAGS), ITEMS)
      .map((row) => `${row.path.split("/").at(-1) ?? ""}:${row.type}:${String(row.value)}`);
  } finally {
    db.close();
  }
}

/**
 * PostgreSQL's GIN indexes of the document table, and the plan of the tag query once the table's
 * statistics are made.
 */
async function postgresPlan(url: string): Promise<{ gin: string[]; plan: string }> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const gin = await client.query<{ indexname: string }>(
      "SELECT indexname FROM pg_indexes WHERE tablename = 'documents' AND indexdef LIKE '%USING gin%'",
    );
    // The planner chooses by statistics, so they are made before the plan is asked for; without
    // them it could pass over the index.
    await client.query("ANALYZE documents");
    // jsonb_build_array turns "red" into ["red"], and a list contains that when red is one of its
    // items. A document whose tags are the plain text red does not match.
    const found = await client.query<{ "QUERY PLAN": string }>(
      `EXPLAIN SELECT path FROM documents WHERE parent = $1 AND (data #> '{tags}') @> jsonb_build_array($2::jsonb) AND parent LIKE 'companies/%/projects/%/boqItems'`,
      [ITEMS, JSON.stringify("red")],
    );
    return {
      gin: gin.rows.map((row) => row.indexname),
      plan: found.rows.map((row) => row["QUERY PLAN"]).join("\n"),
    };
  } finally {
    await client.end();
  }
}

beforeEach(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
});

afterEach(async () => {
  await backend.close();
});

describe("an index of a list field's items", () => {
  it("is made for the documents stored before it, and answers what the documents hold", async () => {
    // Document c mixes item types, d holds a text in place of a list, and e has no tags. The 400
    // others make the table large enough for an index to be worth choosing over a full scan.
    await commit([
      set(`${ITEMS}/a`, item(["red", "blue"])),
      set(`${ITEMS}/b`, item(["blue"])),
      set(`${ITEMS}/c`, item([3, true, "red", ["red"], { red: 1 }, null])),
      set(`${ITEMS}/d`, item("red")),
      set(`${ITEMS}/e`, item(undefined)),
      set(`${OTHER}/a`, item(["red"])),
      ...Array.from({ length: 400 }, (_, i) => set(`${ITEMS}/many${i}`, item([`t${i}`]))),
    ]);
    await declare([TAGS]);
    // Items match by type as well as value: 3 finds c but "3" does not, and 1 does not match c's
    // true. The list ["red"] matches c's nested list, not a's plain item red.
    const cases: [FieldFilter, string[]][] = [
      [{ field: "tags", op: "array-contains", value: "red" }, ["a", "c"]],
      [{ field: "tags", op: "array-contains", value: "blue" }, ["a", "b"]],
      [{ field: "tags", op: "array-contains", value: 3 }, ["c"]],
      [{ field: "tags", op: "array-contains", value: "3" }, []],
      [{ field: "tags", op: "array-contains", value: true }, ["c"]],
      [{ field: "tags", op: "array-contains", value: 1 }, []],
      [{ field: "tags", op: "array-contains", value: null }, ["c"]],
      [{ field: "tags", op: "array-contains", value: ["red"] }, ["c"]],
      [{ field: "tags", op: "array-contains-any", value: ["blue", 3] }, ["a", "b", "c"]],
      [{ field: "tags", op: "array-contains", value: "green" }, []],
    ];
    for (const [filter, expected] of cases)
      expect(await idsWhere(filter), JSON.stringify(filter)).toEqual(expected);
    expect(await idsWhere({ field: "tags", op: "array-contains", value: "red" }, OTHER)).toEqual(["a"]);
    // Of c's six items three are listed; the nested list, the object and null have no row, yet the
    // queries above for null and ["red"] found c. True is listed with the type true and the value
    // 1, apart from an integer 1.
    if (!backend.databaseUrl)
      expect(listedItems().filter((listed) => !listed.startsWith("many"))).toEqual([
        "a:text:blue",
        "a:text:red",
        "b:text:blue",
        "c:integer:3",
        "c:text:red",
        "c:true:1",
      ]);
    else {
      const { gin, plan } = await postgresPlan(backend.databaseUrl);
      expect(gin).toHaveLength(1);
      expect(plan).toContain(gin[0]);
    }
  });

  it("stays right under every write: new, changed, kept, replaced and deleted documents", async () => {
    await declare([TAGS]);
    const red = { field: "tags", op: "array-contains" as const, value: "red" };
    await commit([set(`${ITEMS}/a`, item(["red"])), set(`${ITEMS}/b`, item(["blue"]))]);
    expect(await idsWhere(red)).toEqual(["a"]);
    // The list changed, another field changed with the list left alone, a list made a text.
    await commit([
      { op: "update", path: `${ITEMS}/b`, fields: { tags: ["blue", "red"] } },
      { op: "update", path: `${ITEMS}/a`, fields: { qty: 5 } },
      set(`${ITEMS}/c`, item(["red"])),
    ]);
    expect(await idsWhere(red)).toEqual(["a", "b", "c"]);
    // The list of a becomes a text and c is deleted, so both drop out, while b holds red twice and
    // must still come back once.
    await commit([
      set(`${ITEMS}/a`, item("red")),
      { op: "update", path: `${ITEMS}/b`, fields: { tags: ["blue", "red", "red"] } },
      { op: "delete", path: `${ITEMS}/c` },
    ]);
    expect(await idsWhere(red)).toEqual(["b"]);
    await commit([set(`${ITEMS}/a`, item(["red", "green"])), set(`${ITEMS}/b`, item(undefined))]);
    expect(await idsWhere(red)).toEqual(["a"]);
    expect(await idsWhere({ field: "tags", op: "array-contains", value: "blue" })).toEqual([]);
    if (!backend.databaseUrl) expect(listedItems()).toEqual(["a:text:green", "a:text:red"]);
  });

  it("is dropped with its items once no longer declared, and made anew when declared again", async () => {
    await declare([TAGS]);
    await commit([set(`${ITEMS}/a`, item(["red"]))]);
    await declare([]);
    // Both writes happen while TAGS is not declared. If a's old row outlived the drop, or b were
    // not picked up on declaring again, the rows read at the end would not be b's alone.
    await commit([
      set(`${ITEMS}/b`, item(["red"])),
      { op: "update", path: `${ITEMS}/a`, fields: { tags: [] } },
    ]);
    if (!backend.databaseUrl) expect(listedItems()).toEqual([]);
    expect(await idsWhere({ field: "tags", op: "array-contains", value: "red" })).toEqual(["b"]);
    await declare([TAGS]);
    expect(await idsWhere({ field: "tags", op: "array-contains", value: "red" })).toEqual(["b"]);
    if (!backend.databaseUrl) expect(listedItems()).toEqual(["b:text:red"]);
  });
});

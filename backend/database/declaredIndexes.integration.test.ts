/*
 * Checks, against a running backend, that the document table's indexes come only from declared
 * query shapes, and that a query lacking one runs in a small collection but is refused in a large
 * one. One backend and one connected client are shared by most tests; the two tests that start
 * their own backend close it themselves. Index names are read straight from the database engine,
 * so the assertions do not rest on what the backend reports. The shared collections are seeded
 * once, and the last test adds a document to the small one.
 */
import Database from "better-sqlite3";
import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FieldFilter, QuerySpec } from "../../docdb/query";
import { RECORD_KINDS } from "../../model/index";
import { BACKEND } from "../rules/principal";
import { withOperatorKinds } from "../rules/operatorKinds";
import { DATABASE_FILE } from "../server";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { withCompany } from "../testing/company";
import { declaredIndexes, isListIndex } from "./declaredIndexes";

let backend: TestBackend;
let asha: TestClient;

const BIG = "companies/c/projects/p1/boqItems";
const SMALL = "companies/c/projects/p2/boqItems";

/** The indexes of the document table, read from the database itself. */
async function documentIndexes(of: TestBackend = backend): Promise<string[]> {
  // A database URL means the backend runs on Postgres; otherwise the names come from the SQLite
  // file in its data directory. Both queries sort by name, which lets callers compare whole lists
  // with toEqual.
  if (of.databaseUrl) {
    const client = new pg.Client({ connectionString: of.databaseUrl });
    await client.connect();
    try {
      const found = await client.query<{ indexname: string }>(
        "SELECT indexname FROM pg_indexes WHERE tablename = 'documents' ORDER BY indexname",
      );
      return found.rows.map((row) => row.indexname);
    } finally {
      await client.end();
    }
  }
  // A second, read-only connection: the check itself cannot change the schema it inspects.
  const db = new Database(join(of.dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'documents' ORDER BY name",
      )
      .all()
      .map((row) => row.name);
  } finally {
    db.close();
  }
}

/**
 * Sends the query over the client's connection rather than calling the storage, so a refusal
 * arrives as the client would see it. The limit key is left out entirely when no limit is given.
 */
const ask = (collection: string, filters: FieldFilter[], orderBy: QuerySpec["orderBy"], limit?: number) =>
  asha.connection.request<{ path: string }[]>({
    t: "query",
    query: { collection, filters, orderBy, ...(limit !== undefined ? { limit } : {}) },
  });

const ids = (docs: readonly { path: string }[]) =>
  docs.map((doc) => doc.path.slice(doc.path.lastIndexOf("/") + 1));

beforeAll(async () => {
  // The bound of 40 lies between the two seeded sizes: 60 documents in BIG exceed it, 10 in SMALL
  // do not. Changing any of the three numbers can make the refusal tests meaningless.
  backend = await startTestBackend(TEST_RECORD_KINDS, { undeclaredScanLimit: 40 });
  await withCompany(backend, { id: "c", name: "C", members: { asha: "ADMIN" } });
  // 7 and 60 share no factor, so the 60 values of qty in BIG are all different and sorting by qty
  // has no ties. For example, i = 34 gives 238 % 60 = 58 and group g1.
  const item = (i: number) => ({ description: `item ${i}`, qty: (i * 7) % 60, group: `g${i % 3}`, odd: i });
  await backend.seed(
    Array.from({ length: 60 }, (_, i) => ({ op: "set" as const, path: `${BIG}/i${i}`, data: item(i) })),
  );
  await backend.seed(
    Array.from({ length: 10 }, (_, i) => ({ op: "set" as const, path: `${SMALL}/i${i}`, data: item(i) })),
  );
  asha = await connectClient(backend, "asha");
});

afterAll(async () => {
  asha.close();
  await backend.close();
});

describe("indexes from the record kinds' query shapes", () => {
  it("makes one index per declared shape of the model's kinds at start", async () => {
    const full = await startTestBackend();
    try {
      const made = await documentIndexes(full);
      // SQLite keeps a list's items in a table of their own rather than in an index.
      const declared = declaredIndexes(withOperatorKinds(RECORD_KINDS)).filter(
        (index) => full.databaseUrl !== undefined || !isListIndex(index),
      );
      expect(made.filter((name) => name.startsWith("kind_"))).toHaveLength(declared.length);
    } finally {
      await full.close();
    }
  });

  it("makes at a later start the indexes it lacks and drops those no longer declared, keeping the rest", async () => {
    // Uses a backend of its own because the test redeclares indexes, which would upset the counts
    // taken from the shared one.
    const later = await startTestBackend(TEST_RECORD_KINDS);
    try {
      const declared = declaredIndexes(TEST_RECORD_KINDS);
      const kindIndexes = async () =>
        (await documentIndexes(later)).filter((name) => name.startsWith("kind_"));
      const first = await kindIndexes();
      const added = { collection: "companies/*/projects/*/boqItems", equal: ["group"], order: ["odd"] };
      await later.storage.declareIndexes([...declared, added]);
      const withAdded = await kindIndexes();
      // One more name, with every earlier name still present, shows that the new index was added
      // without renaming the others.
      expect(withAdded).toHaveLength(first.length + 1);
      expect(withAdded).toEqual(expect.arrayContaining(first));
      await later.storage.declareIndexes(declared);
      expect(await kindIndexes()).toEqual(first);
      // The same set in another order must give the same names: a name is a digest of the
      // collection and columns, not of the position in the list.
      await later.storage.declareIndexes([added, ...declared]);
      expect(await kindIndexes()).toEqual(withAdded);
    } finally {
      await later.close();
    }
  });

  it("makes the declared index at start, and queries on undeclared fields add none", async () => {
    const before = await documentIndexes();
    // List indexes are not filtered out here, so on SQLite the counts agree only while the test
    // kinds declare no list index.
    expect(before.filter((name) => name.startsWith("kind_"))).toHaveLength(
      declaredIndexes(TEST_RECORD_KINDS).length,
    );
    // Each round asks for a new pair of fields, so an index made on demand would show up as up to
    // 30 extra names in the final comparison.
    for (let i = 0; i < 30; i++) {
      const found = await ask(
        SMALL,
        [{ field: `f${i}`, op: "==", value: i }],
        [{ field: `o${i}`, direction: "asc" }],
      );
      expect(found).toEqual([]);
    }
    const sorted = await ask(SMALL, [], [{ field: "odd", direction: "desc" }], 3);
    expect(ids(sorted)).toEqual(["i9", "i8", "i7"]);
    expect(await documentIndexes()).toEqual(before);
  });

  it("answers queries a declared shape serves on a collection of any size", async () => {
    const found = await ask(
      BIG,
      [{ field: "group", op: "==", value: "g1" }],
      [{ field: "qty", direction: "desc" }],
      4,
    );
    // Works out the answer without the database: the highest qty values in g1 are 58, 55, 52 and
    // 49, which gives i34, i25, i16 and i7.
    const expected = Array.from({ length: 60 }, (_, i) => i)
      .filter((i) => i % 3 === 1)
      .sort((a, b) => ((b * 7) % 60) - ((a * 7) % 60) || b - a)
      .slice(0, 4)
      .map((i) => `i${i}`);
    expect(ids(found)).toEqual(expected);
    // Equality alone is served when it matches the leading equality fields of a declared index,
    // whatever order fields follow. Two of the three groups hold 20 documents each, hence 40.
    const grouped = await ask(BIG, [{ field: "group", op: "in", value: ["g0", "g2"] }], []);
    expect(grouped).toHaveLength(40);
    // A query that needs no index beyond the collection's own.
    expect(await ask(BIG, [], [], 5)).toHaveLength(5);
  });

  it.each([
    ["an undeclared order", [], [{ field: "odd", direction: "asc" as const }]],
    ["an undeclared equality", [{ field: "odd", op: "==" as const, value: 3 }], []],
    ["a declared field in another shape", [{ field: "qty", op: "==" as const, value: 3 }], []],
  ])("refuses %s on a collection above the bound, with a clear error", async (_name, filters, orderBy) => {
    // The collection path in the expected message ties the refusal to this query's own collection.
    await expect(ask(BIG, filters, orderBy)).rejects.toMatchObject({
      code: "failed-precondition",
      message: expect.stringContaining(`needs an index that no record kind declares (${BIG}:`),
    });
  });

  it("runs an undeclared query inside a small collection only, in the backend's own reads too", async () => {
    // Calls the storage directly, without a client or access rules, to show that the same bound
    // governs the backend's internal reads.
    const found = await backend.storage.runQuery({
      collection: SMALL,
      filters: [{ field: "odd", op: ">=", value: 5 }],
      orderBy: [{ field: "odd", direction: "asc" }],
      limit: 2,
    });
    expect(ids(found)).toEqual(["i5", "i6"]);
    expect(
      await backend.storage.count({
        collection: SMALL,
        filters: [{ field: "odd", op: "<", value: 4 }],
        orderBy: [],
      }),
    ).toBe(4);
    await expect(
      backend.documents.commit(BACKEND, [
        { op: "set", path: `${SMALL}/i99`, data: { description: "x", qty: 1 } },
      ]),
    ).resolves.toBeDefined();
  });
});

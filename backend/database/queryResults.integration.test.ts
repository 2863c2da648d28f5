// Every engine's queries give exactly what the in-memory rules give over the same documents: the
// order of mixed types, missing fields and null, limits at the edge of lists and maps, texts whose
// byte order differs from their UTF-16 order, numbered field parts, and counts and sums.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AggregateField } from "../../docdb/protocol";
import { runQuery, type FieldFilter, type QuerySpec, type StoredDocument } from "../../docdb/query";
import { getField, type JsonObject, type JsonValue } from "../../docdb/values";
import { BACKEND } from "../rules/principal";
import { startTestBackend, type TestBackend } from "../testing/harness";

const COLLECTION = "users/u/prefs";

/**
 * A value's index becomes its document's number: 2 stands at index 6 and is stored in d06, which
 * one cursor case names by path, so a value inserted before it would leave that cursor naming a
 * document with another value. The texts test the order: U+1F600 starts with the UTF-16 unit D83D
 * and so sorts before U+E000, while its UTF-8 bytes start with F0 and sort after EE. The text
 * "[1]" stands beside the list [1] so that an engine keeping lists as text cannot mix them up
 * unnoticed.
 */
const VALUES: JsonValue[] = [
  null,
  false,
  true,
  -1.5,
  0,
  1,
  2,
  10,
  "",
  "[1]",
  "a",
  "B",
  "b",
  "\u{1F600}",
  "\uE000",
  [],
  [1],
  [1, 2],
  [2],
  ["a"],
  {},
  { a: 1 },
  { b: 0 },
];

let backend: TestBackend;
/**
 * Read back once after seeding. The cases below query and never write, so they can all share it.
 */
let docs: StoredDocument[];

beforeAll(async () => {
  backend = await startTestBackend();
  // Index 6, for example, gives v 2, n 0, list [2, 0], nested.x 2 and grid [{ x: 6 }]. The second
  // list item alternates between 0 and 1, so array-contains 1 finds the odd-numbered documents of
  // this group.
  const data: JsonObject[] = VALUES.map((value, i) => ({
    v: value,
    n: i % 3,
    list: [value, i % 2],
    nested: { x: value },
    grid: [{ x: i }],
  }));
  // d23 lacks v, list, nested and grid, which covers missing fields. d24 holds a text where the
  // others hold a list, so the array filters also meet a value of the wrong type.
  data.push({ n: 1 }, { n: 2, v: 5, list: "not a list" });
  // The two-digit number makes path order equal number order: d02 comes before d10, while an
  // unpadded d2 would come after it.
  await backend.seed(
    data.map((fields, i) => ({
      op: "set",
      path: `${COLLECTION}/d${String(i).padStart(2, "0")}`,
      data: fields,
    })),
  );
  // With no filter, order or limit this takes the whole collection, so the in-memory rules start
  // from the same stored documents the engine searches.
  docs = await backend.storage.runQuery({ collection: COLLECTION, filters: [], orderBy: [] });
});

afterAll(async () => backend.close());

/**
 * An omitted order stays an empty list, so such a case also tests that the engine and the rules
 * fall back to the same order. Limits, limitToLast and cursors come in through extra.
 */
const q = (
  filters: FieldFilter[],
  order: QuerySpec["orderBy"] = [],
  extra: Partial<QuerySpec> = {},
): QuerySpec => ({
  collection: COLLECTION,
  filters,
  orderBy: order,
  ...extra,
});
/**
 * Without "as const" the direction would widen to string and no longer fit orderBy.
 */
const asc = (field: string) => ({ field, direction: "asc" as const });
const desc = (field: string) => ({ field, direction: "desc" as const });

/**
 * Each entry is a test title and a query. No expected answer is written down, since the test
 * computes it with runQuery, so a new case needs nothing more. Several cases pair values that a
 * looser comparison would take as equal, such as 1 with true. In the grid case d03 does hold x 3
 * inside its list, so an engine that took the 0 as a list index would find it. The case between
 * two cursors ends on n alone although its order has n and v.
 */
const CASES: [string, QuerySpec][] = [
  ["every document by v", q([], [asc("v")])],
  ["every document by v, descending", q([], [desc("v")])],
  ["by n then v", q([], [asc("n"), desc("v")])],
  ["the first 12 by v (the edge among texts)", q([], [asc("v")], { limit: 12 })],
  ["the first 15 by v (the edge among lists)", q([], [asc("v")], { limit: 15 })],
  ["the last 4 by v (maps)", q([], [asc("v")], { limit: 4, limitToLast: true })],
  ["the first 3 by v, descending", q([], [desc("v")], { limit: 3 })],
  ["v == 2", q([{ field: "v", op: "==", value: 2 }])],
  ["v == [1, 2]", q([{ field: "v", op: "==", value: [1, 2] }])],
  ["v == {a: 1}", q([{ field: "v", op: "==", value: { a: 1 } }])],
  ["v == null", q([{ field: "v", op: "==", value: null }])],
  ["v != 2", q([{ field: "v", op: "!=", value: 2 }])],
  ["v in [false, 'a', [1]]", q([{ field: "v", op: "in", value: [false, "a", [1]] }])],
  ["v not-in [0, 'b']", q([{ field: "v", op: "not-in", value: [0, "b"] }])],
  ["v > 0", q([{ field: "v", op: ">", value: 0 }], [asc("v")])],
  ["v <= 'a'", q([{ field: "v", op: "<=", value: "a" }])],
  ["v >= '\uE000' (a text past the surrogates)", q([{ field: "v", op: ">=", value: "\uE000" }])],
  ["v < true", q([{ field: "v", op: "<", value: true }])],
  ["v >= null", q([{ field: "v", op: ">=", value: null }])],
  ["v > [1]", q([{ field: "v", op: ">", value: [1] }])],
  ["list array-contains 1", q([{ field: "list", op: "array-contains", value: 1 }])],
  ["list array-contains [1]", q([{ field: "list", op: "array-contains", value: [1] }])],
  [
    "list array-contains-any [null, 'B']",
    q([{ field: "list", op: "array-contains-any", value: [null, "B"] }]),
  ],
  ["nested.x == 'a'", q([{ field: "nested.x", op: "==", value: "a" }])],
  ["grid.0.x == 3 (lists are not stepped into)", q([{ field: "grid.0.x", op: "==", value: 3 }])],
  [
    "n == 1 ordered by nested.x, limit 5",
    q([{ field: "n", op: "==", value: 1 }], [asc("nested.x")], { limit: 5 }),
  ],
  ["ordered by grid.0.x", q([], [asc("grid.0.x")])],
  ["a cursor after v == 2", q([], [asc("v")], { startAt: { values: [2], inclusive: false }, limit: 5 })],
  ["v == 1 (never true)", q([{ field: "v", op: "==", value: 1 }])],
  ["v == 1 ordered by n, limit 1", q([{ field: "v", op: "==", value: 1 }], [desc("n")], { limit: 1 })],
  ["v == '[1]' (never the list)", q([{ field: "v", op: "==", value: "[1]" }])],
  ["v == true", q([{ field: "v", op: "==", value: true }])],
  ["v == false, limit 1", q([{ field: "v", op: "==", value: false }], [], { limit: 1 })],
  ["v != null", q([{ field: "v", op: "!=", value: null }], [asc("v")])],
  ["v != true, limit 6", q([{ field: "v", op: "!=", value: true }], [asc("v")], { limit: 6 })],
  ["v in [1, null, 'a']", q([{ field: "v", op: "in", value: [1, null, "a"] }])],
  ["v not-in [null, true, '']", q([{ field: "v", op: "not-in", value: [null, true, ""] }], [desc("v")])],
  ["list array-contains true", q([{ field: "list", op: "array-contains", value: true }])],
  ["list array-contains null", q([{ field: "list", op: "array-contains", value: null }])],
  ["list array-contains-any [0, 'a']", q([{ field: "list", op: "array-contains-any", value: [0, "a"] }])],
  [
    "a cursor at a text, limit 4",
    q([], [asc("v")], { startAt: { values: ["a"], inclusive: true }, limit: 4 }),
  ],
  [
    "a cursor after a document, descending",
    q([], [desc("v")], { startAt: { values: [2], path: `${COLLECTION}/d06`, inclusive: false }, limit: 5 }),
  ],
  ["ending before true", q([], [asc("v")], { endAt: { values: [true], inclusive: false } })],
  [
    "between two cursors by n then v",
    q([], [asc("n"), asc("v")], {
      startAt: { values: [0, false], inclusive: true },
      endAt: { values: [2], inclusive: false },
      limit: 9,
    }),
  ],
  [
    "a cursor by n, v of mixed directions",
    q([], [asc("n"), desc("v")], { startAt: { values: [1, 2], inclusive: false }, limit: 4 }),
  ],
  [
    "the last 3 before a cursor",
    q([], [asc("v")], { endAt: { values: [10], inclusive: true }, limit: 3, limitToLast: true }),
  ],
  ["a cursor at null", q([], [asc("v")], { startAt: { values: [null], inclusive: false }, limit: 3 })],
  [
    "n == 2 after a cursor of a list",
    q([{ field: "n", op: "==", value: 2 }], [asc("v")], { startAt: { values: [[1]], inclusive: true } }),
  ],
];

describe("query results against the in-memory rules", () => {
  it.each(CASES)("%s", async (_name, querySpec) => {
    // Paths are compared as lists, so both the choice of documents and their order must agree.
    const expected = runQuery(querySpec, docs).map((doc) => doc.path);
    expect((await backend.storage.runQuery(querySpec)).map((doc) => doc.path)).toEqual(expected);
    // The same query again, one layer up and as BACKEND, must give the same paths. The message
    // tells which of the two reads failed.
    expect(
      (await backend.documents.query(BACKEND, querySpec)).map((doc) => doc.path),
      "through the document service",
    ).toEqual(expected);
    const fields: Record<string, AggregateField> = {
      count: { op: "count" },
      total: { op: "sum", field: "v" },
    };
    const matching = runQuery(querySpec, docs);
    // Values that are not numbers, and a missing v, add nothing. Over the whole collection the sum
    // is -1.5 + 0 + 1 + 2 + 10 + 5 = 16.5, and these numbers are exact in binary, so the order of
    // adding cannot change it.
    const total = matching.reduce((sum, doc) => {
      const value = getField(doc.data, "v");
      return typeof value === "number" ? sum + value : sum;
    }, 0);
    // A query whose matches hold no number, such as v == [1, 2], expects count 1 and total 0, so
    // an engine whose SQL sum is null there has to turn it into 0.
    expect(await backend.storage.aggregate(querySpec, fields)).toEqual({ count: matching.length, total });
  });
});

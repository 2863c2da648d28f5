/*
 * Seeds 120 rows of mixed value types in one unit of work, then asks the storage for the sums of
 * several selections and compares them with what sumsInMemory gives for the same query read
 * without its limit. The rows are written once and only read afterwards, so the cases do not
 * depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { QuerySpec } from "../../docdb/query";
import type { JsonObject, JsonValue } from "../../docdb/values";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { sumsInMemory } from "./filteredSums";
import type { FilteredSum } from "./storagePort";

// Sums of a field over a query's documents that a selection picks, as the engine computes them in
// a unit of work, against the same sums over the documents read one by one.

const COLLECTION = "sums/s1/rows";
let backend: TestBackend;

/**
 * Only the four numbers can add to a sum: sumsInMemory skips the string "7", the booleans, null,
 * the array and the object.
 */
const VALUES: JsonValue[] = [1, 2.5, -3, 0, "7", true, false, null, [1], { a: 1 }];
const rows: JsonObject[] = Array.from({ length: 120 }, (_, i) => {
  const row: JsonObject = { n: i, tag: ["a", "b", "c"][i % 3]!, flag: VALUES[i % VALUES.length]! };
  // Every fourth row has no amount at all. Row 3 takes index 21 % 10 = 1, so its amount is 2.5.
  if (i % 4 !== 0) row.amount = VALUES[(i * 7) % VALUES.length]!;
  // Rows 0, 5, 10 and so on lack this field. The zero padding makes string order follow date
  // order; row 29 gets 2026-03-02.
  if (i % 5 !== 0) row.on = `2026-03-${String(1 + (i % 28)).padStart(2, "0")}`;
  return row;
});

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.storage.atomically(async (tx) => {
    rows.forEach((row, i) => tx.put(`${COLLECTION}/r${i}`, row));
    // Lies in a collection below r0, not in the queried one; counting it would throw an amount sum
    // off by 1000.
    tx.put(`${COLLECTION}/r0/below/x`, { amount: 1_000 });
  });
});

afterAll(async () => {
  await backend.close();
});

const QUERY: QuerySpec = {
  collection: COLLECTION,
  filters: [{ field: "n", op: ">=", value: 10 }],
  orderBy: [],
  limit: 3,
};

describe("sums of a selection in a unit of work", () => {
  it.each<[string, FilteredSum]>([
    ["every document", { field: "amount", where: [] }],
    ["an equality", { field: "amount", where: [{ field: "tag", op: "==", value: "a" }] }],
    [
      "less an exception, less its own exception",
      {
        field: "amount",
        where: [{ field: "tag", op: "in", value: ["a", "b"] }],
        except: {
          where: [{ field: "flag", op: "==", value: true }],
          except: { where: [{ field: "on", op: ">", value: "2026-03-14" }] },
        },
      },
    ],
    [
      "an exception on a missing field",
      { field: "n", where: [], except: { where: [{ field: "on", op: "<", value: "2026-03-10" }] } },
    ],
    [
      "a filter that runs in memory",
      { field: "n", where: [{ field: "flag", op: "array-contains", value: { a: 1 } }] },
    ],
  ])("%s", async (_label, sum) => {
    // The query's limit of 3 must not cut the sums, so the expected value covers all 110 rows with
    // n from 10 to 119.
    const { limit: _limit, ...unlimited } = QUERY;
    const expected = sumsInMemory(unlimited, await backend.storage.runQuery(unlimited), { sum });
    // The same sum under two aliases shows that each alias gets its own full result.
    const { value } = await backend.storage.atomically((tx) => tx.sumsWhere(QUERY, { sum, twice: sum }));
    expect(value).toEqual({ sum: expected.sum, twice: expected.sum });
  });

  it("reads nothing where nothing is asked", async () => {
    const { value } = await backend.storage.atomically((tx) => tx.sumsWhere(QUERY, {}));
    expect(value).toEqual({});
  });
});

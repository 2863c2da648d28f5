/*
 * Opens ten watches of one ordered query at once, with limits from 3 to 12, and compares what each
 * holds with a fresh query after every commit. Forty ranked documents are seeded first, then the
 * watches start, then seven commits run one by one, each awaited at the commit feed before the
 * comparison. Both cases take the same steps, mirrored to the end of the order that the limit
 * holds to. Each step works on what the earlier ones left, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { WatchChange } from "../../docdb/protocol";
import { documentComparator, type QuerySpec, type StoredDocument } from "../../docdb/query";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import { BACKEND } from "../rules/principal";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";

// Limited watches of one query but for its limit fill the places a commit empties from one read
// and from each other's results; each must still hold exactly what a fresh read of its query gives.

const NOTES = "companies/c/notes";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await backend.set("companies/c", { name: "C" });
});

afterAll(async () => backend.close());

/** What a watch's deliveries leave, applied as a page applies them. */
function follow(): {
  readonly docs: Map<string, JsonObject>;
  apply(delivery: { reset: boolean; docs: readonly StoredDocument[]; changes: readonly WatchChange[] }): void;
} {
  const docs = new Map<string, JsonObject>();
  return {
    docs,
    // A reset replaces everything held, and the changes go on top of it, so the reset has to come
    // first. Null drops the path, whether the document was deleted or has merely left the window.
    apply(delivery) {
      if (delivery.reset) {
        docs.clear();
        for (const doc of delivery.docs) docs.set(doc.path, doc.data);
      }
      for (const change of delivery.changes)
        if (change.data === null) docs.delete(change.path);
        else docs.set(change.path, change.data);
    },
  };
}

describe("limited watches of one query filled together", () => {
  it.each([
    ["from the start", false],
    ["from the end", true],
  ])("keeps every window %s exact through deletes, moves and inserts", async (_, limitToLast) => {
    const collection = `${NOTES}`;
    const run = limitToLast ? "last" : "first";
    // Both cases share one collection; the run in the path and the data keeps what the first
    // leaves behind out of the second's query.
    await backend.seed(
      Array.from({ length: 40 }, (_, i) => ({
        op: "set" as const,
        path: `${collection}/${run}${String(i).padStart(2, "0")}`,
        data: { run, rank: i, even: i % 2 === 0 },
      })),
    );
    const queries: QuerySpec[] = Array.from({ length: 10 }, (_, k) => ({
      collection,
      filters: [{ field: "run", op: "==", value: run }],
      orderBy: [{ field: "rank", direction: "asc" }],
      limit: 3 + k,
      ...(limitToLast ? { limitToLast: true } : {}),
    }));
    const watchers = queries.map(() => follow());
    const stops = await Promise.all(
      queries.map((query, k) =>
        backend.documents.watchQuery(BACKEND, query, (delivery) => watchers[k]?.apply(delivery)),
      ),
    );
    // Counts from the end that the limit holds to: at(1) is first01 in one case and last38 in the
    // other.
    const edgeRank = (i: number) => (limitToLast ? 39 - i : i);
    const at = (i: number) => `${collection}/${run}${String(edgeRank(i)).padStart(2, "0")}`;
    // Before the last step the order from the edge is new, 3, 5, 6, 7, 8, 9, 10 and on. Deleting
    // 10 to 15 thus leaves limits 3 to 7 alone, takes one place from limit 8 and five from limit
    // 12.
    const steps: WriteOperation[][] = [
      [{ op: "delete", path: at(1) }],
      // Two places emptied in one commit, in every window.
      [
        { op: "delete", path: at(0) },
        { op: "delete", path: at(4) },
      ],
      // A move past every window's edge, and a new document inside every window.
      [{ op: "update", path: at(2), fields: { rank: limitToLast ? -100 : 100 } }],
      [{ op: "set", path: `${collection}/${run}new`, data: { run, rank: limitToLast ? 38.5 : 0.5 } }],
      // Out of the query altogether, and back.
      [{ op: "update", path: at(3), fields: { run: "elsewhere" } }],
      [{ op: "update", path: at(3), fields: { run } }],
      Array.from({ length: 6 }, (_, i) => ({ op: "delete" as const, path: at(10 + i) })),
    ];
    try {
      for (const writes of steps) {
        const { version } = await backend.documents.commit(BACKEND, writes);
        // Without this wait the comparison could run before the commit's deliveries.
        await backend.storage.commits.reached(version);
        for (const [k, query] of queries.entries()) {
          const truth = await backend.documents.query(BACKEND, query);
          // The map is in order of arrival, so it is sorted as the query sorts; the version is a
          // filler that the comparison leaves out.
          const held = [...(watchers[k]?.docs ?? [])].map(([path, data]) => ({ path, data, version: 0 }));
          held.sort(documentComparator(query));
          expect(
            held.map((doc) => [doc.path, doc.data]),
            `limit ${query.limit}`,
          ).toEqual(truth.map((doc) => [doc.path, doc.data]));
        }
      }
    } finally {
      for (const stop of stops) stop();
    }
  });
});

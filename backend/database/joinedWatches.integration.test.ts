import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { documentComparator, type QuerySpec } from "../../docdb/query";
import type { JsonObject } from "../../docdb/values";
import type { WriteOperation } from "../../docdb/writes";
import { BACKEND } from "../rules/principal";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { RecentDocuments } from "./recentDocuments";
import { WatchHub, type WatchDelivery, type WatchListener } from "./watchHub";

// Watches keep of each document its path, version and ordering fields alone, and take the data
// they send from the commit, a read, or the recent documents. Listeners joining and leaving while
// writes go on must each see every change once, in order, and end with exactly what a fresh read
// of their query gives: with the backend's own watches, and with a hub that keeps no whole
// document, so that every join and every fill reads again.

const NOTES = "companies/c/notes";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await backend.set("companies/c", { name: "C" });
});

afterAll(async () => backend.close());

/** One listener: what its deliveries leave, applied as a page applies them, and what went wrong. */
class Follower {
  readonly docs = new Map<string, JsonObject>();
  readonly faults: string[] = [];
  private version = -1;
  /** The version each held document was delivered at. */
  private readonly versions = new Map<string, number>();

  constructor(readonly query: QuerySpec) {}

  readonly listener: WatchListener = (delivery: WatchDelivery) => {
    if (delivery.version < this.version) this.faults.push(`went back to ${delivery.version}`);
    if (!delivery.reset && delivery.version === this.version)
      this.faults.push(`a second change at ${delivery.version}`);
    this.version = delivery.version;
    if (delivery.reset) {
      this.docs.clear();
      this.versions.clear();
      for (const doc of delivery.docs) {
        this.docs.set(doc.path, doc.data);
        this.versions.set(doc.path, doc.version);
      }
    }
    for (const change of delivery.changes) {
      // A document may leave a window and come back, but is not handed over twice while held.
      if (change.data !== null && this.versions.get(change.path) === change.version)
        this.faults.push(`${change.path}@${change.version} twice`);
      if (change.data === null && !this.docs.has(change.path))
        this.faults.push(`${change.path} removed unheld`);
      if (change.data === null) {
        this.docs.delete(change.path);
        this.versions.delete(change.path);
      } else {
        this.docs.set(change.path, change.data);
        this.versions.set(change.path, change.version);
      }
    }
  };
}

type Watch = (query: QuerySpec, listener: WatchListener) => Promise<() => void>;

function queriesOf(set: string): QuerySpec[] {
  const collection = NOTES;
  const all: QuerySpec["filters"] = [{ field: "set", op: "==", value: set }];
  const run: QuerySpec["filters"] = [...all, { field: "run", op: "==", value: "on" }];
  return [
    { collection, filters: all, orderBy: [{ field: "rank", direction: "desc" }] },
    { collection, filters: run, orderBy: [{ field: "tag", direction: "asc" }] },
    ...[3, 4, 6].map((limit) => ({
      collection,
      filters: run,
      orderBy: [{ field: "rank", direction: "asc" as const }],
      limit,
    })),
    { collection, filters: run, orderBy: [{ field: "rank", direction: "asc" }], limit: 5, limitToLast: true },
  ];
}

/** The step's writes: a new note, a move, a note out of the query and one back, a delete. */
function stepWrites(set: string, step: number): WriteOperation[] {
  const at = (i: number) => `${NOTES}/${set}${String(i).padStart(2, "0")}`;
  const data = { set, run: "on", rank: (step * 7) % 31, tag: `t${step % 5}`, body: "x".repeat(200) };
  const writes: WriteOperation[] = [
    { op: "set", path: at(30 + step), data },
    { op: "update", path: at(step % 30), fields: { rank: 40 - step } },
  ];
  if (step % 3 === 0) writes.push({ op: "update", path: at((step + 5) % 30), fields: { run: "off" } });
  if (step % 3 === 1) writes.push({ op: "update", path: at((step + 4) % 30), fields: { run: "on" } });
  if (step % 4 === 2) writes.push({ op: "delete", path: at(29 + step) });
  return writes;
}

async function checkAll(followers: readonly Follower[]): Promise<void> {
  for (const follower of followers) {
    const truth = await backend.documents.query(BACKEND, follower.query);
    const held = [...follower.docs].map(([path, data]) => ({ path, data, version: 0 }));
    held.sort(documentComparator(follower.query));
    expect(follower.faults, JSON.stringify(follower.query)).toEqual([]);
    expect(held.map((doc) => [doc.path, doc.data])).toEqual(truth.map((doc) => [doc.path, doc.data]));
  }
}

describe("listeners joining and leaving while writes go on", () => {
  it.each([
    ["the backend's own watches", "own"],
    ["watches that keep no whole document", "none"],
  ])("each sees every change once and ends exact: %s", async (_, kind) => {
    const hub = kind === "none" ? new WatchHub(backend.storage, new RecentDocuments(0), 0) : null;
    const unsubscribe = hub
      ? backend.storage.commits.subscribe((record) =>
          record.resync ? hub.resync() : hub.publish(record.version, record.documents),
        )
      : () => {};
    const watch: Watch = hub
      ? (query, listener) => hub.watchQuery(query, listener)
      : (query, listener) => backend.documents.watchQuery(BACKEND, query, listener);
    await backend.seed(
      Array.from({ length: 30 }, (_, i) => ({
        op: "set" as const,
        path: `${NOTES}/${kind}${String(i).padStart(2, "0")}`,
        data: {
          set: kind,
          run: i % 4 === 0 ? "off" : "on",
          rank: i,
          tag: `t${i % 5}`,
          body: "y".repeat(200),
        },
      })),
    );
    const queries = queriesOf(kind);
    const active: { follower: Follower; stop: () => void }[] = [];
    const join = async (query: QuerySpec) => {
      const follower = new Follower(query);
      active.push({ follower, stop: await watch(query, follower.listener) });
    };
    try {
      await Promise.all(queries.flatMap((query) => [join(query), join(query)]));
      for (let step = 0; step < 24; step++) {
        const query = queries[step % queries.length] as QuerySpec;
        // A listener joins while the step's commit is made and fanned out; another leaves.
        const joined = join(query);
        const { version } = await backend.documents.commit(BACKEND, stepWrites(kind, step));
        await joined;
        if (step % 2 === 1) active.splice(step % active.length, 1)[0]?.stop();
        await backend.storage.commits.reached(version);
        await checkAll(active.map((entry) => entry.follower));
      }
    } finally {
      for (const { stop } of active) stop();
      unsubscribe();
    }
    if (hub) expect(hub.held.groups).toBe(0);
  });
});

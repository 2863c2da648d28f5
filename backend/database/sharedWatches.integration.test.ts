/*
 * Drives one backend through raw WebSockets and compares the frames that each socket receives.
 * `connect` sorts incoming frames into a watcher's lists, `watch` opens a numbered watch and waits
 * for its reply, and `changesOf` turns the later snapshots into short texts that can be compared
 * whole. The tests commit through the backend itself and wait until the sockets have heard. They
 * share its documents, so a query is kept apart by the `kind` it filters on.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { QuerySpec } from "../../docdb/query";
import { eventually, startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { companyMember, companyWrites } from "../testing/company";

// Many sockets watching one query share its evaluation on the backend; each must still get every
// change of it, once, in commit order, and nothing of the queries it does not watch.

const NOTES = "companies/acme/notes";

interface Snapshot {
  readonly watch: number;
  /**
   * True for a frame that carries a whole result, such as the first one of a watch; `changesOf`
   * skips those and keeps the later changes.
   */
  readonly reset: boolean;
  readonly docs: readonly { path: string }[];
  /**
   * Null data means that the document has left the result, be it deleted, no longer matching, or
   * pushed out by the limit.
   */
  readonly changes: readonly { path: string; data: { rank: number } | null }[];
}

/**
 * One socket and what it has heard, in order of arrival. The lists are filled by the handler in
 * `connect` and only grow, so a test can wait for an entry or compare lengths.
 */
interface Watcher {
  readonly socket: WebSocket;
  readonly snapshots: Snapshot[];
  readonly replies: number[];
  readonly ended: number[];
}

let backend: TestBackend;
let idToken: string;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await backend.seed([
    ...companyWrites({ members: { a: "ADMIN" } }),
    ...["n1", "n2", "n3"].map((id, i) => ({
      op: "set" as const,
      path: `${NOTES}/${id}`,
      data: { rank: i + 1, kind: "even" },
    })),
  ]);
  idToken = (await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken("a"))).idToken;
});

afterAll(async () => backend.close());

/**
 * The default token is read at each call, so it is the one that `beforeAll` has set by then.
 */
function connect(token = idToken): Promise<Watcher> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${backend.url.replace(/^http/, "ws")}/ws?token=${token}`);
    const watcher: Watcher = { socket, snapshots: [], replies: [], ended: [] };
    // Listening starts before the socket opens, so no early frame is lost.
    socket.on("message", (data) => {
      const frame = JSON.parse(String(data)) as { t: string; id?: number } & Snapshot;
      if (frame.t === "snapshot") watcher.snapshots.push(frame);
      if (frame.t === "watchError") watcher.ended.push(frame.watch);
      if (frame.t === "reply" && frame.id !== undefined) watcher.replies.push(frame.id);
    });
    socket.on("error", reject);
    socket.on("open", () => resolve(watcher));
  });
}

/**
 * The id names both the request and the watch: the reply carries it as `id`, snapshots and errors
 * as `watch`. It needs to be unique only within one socket.
 */
function watch(watcher: Watcher, id: number, querySpec: QuerySpec): Promise<void> {
  watcher.socket.send(JSON.stringify({ t: "watch", id, target: { query: querySpec } }));
  return eventually(() => expect(watcher.replies).toContain(id));
}

/** The changes a watch got after its first result, as "path:rank" (or "path:gone"), in order. */
function changesOf(watcher: Watcher, id: number): string[] {
  return watcher.snapshots
    .filter((snapshot) => snapshot.watch === id && !snapshot.reset)
    .flatMap((snapshot) =>
      snapshot.changes.map(
        (change) => `${change.path.slice(NOTES.length + 1)}:${change.data ? change.data.rank : "gone"}`,
      ),
    );
}

const byRank = (limit: number, kind: string): QuerySpec => ({
  collection: NOTES,
  filters: [{ field: "kind", op: "==", value: kind }],
  orderBy: [{ field: "rank", direction: "asc" }],
  limit,
});

it("gives every watcher of one query each change once and in order, and none after it leaves", async () => {
  const shared = byRank(3, "even");
  const watchers = await Promise.all(Array.from({ length: 6 }, () => connect()));
  const [first, second, ...rest] = watchers as [Watcher, Watcher, ...Watcher[]];
  const other = await connect();
  try {
    for (const watcher of watchers) await watch(watcher, 1, shared);
    // The same query again on one socket, its fields in another order, is a watch of its own.
    await watch(first, 2, { limit: 3, orderBy: shared.orderBy, filters: shared.filters, collection: NOTES });
    await watch(other, 1, byRank(3, "odd"));
    // Eight watches are open now: one on each of the six sockets, a second on the first, and one
    // for the other query. The count is kept here and checked further down; it must be two, one
    // for each distinct query.
    const queries = backend.documents.hub.queryCount;

    // Read without waiting, so the first result must have arrived before the reply to the watch.
    for (const watcher of watchers)
      expect(watcher.snapshots.find((s) => s.watch === 1)?.docs.map((doc) => doc.path)).toEqual(
        ["n1", "n2", "n3"].map((id) => `${NOTES}/${id}`),
      );
    // A new first one, a change inside, a removal that brings the next in from storage, a move out.
    const commits: Parameters<typeof backend.seed>[0][] = [
      [{ op: "set", path: `${NOTES}/n0`, data: { rank: 0, kind: "even" } }],
      [{ op: "set", path: `${NOTES}/n1`, data: { rank: 1.5, kind: "even" } }],
      [{ op: "delete", path: `${NOTES}/n0` }],
      [{ op: "set", path: `${NOTES}/n2`, data: { rank: 2, kind: "odd" } }],
    ];
    // Each commit is awaited before the next, which fixes the order that the watchers have to see.
    for (const commit of commits) await backend.seed(commit);
    // The limit is three. n0 enters and pushes out n3; n1 moves to 1.5 within the result; deleting
    // n0 brings n3 back; n2 turns odd and leaves, with nothing left to take its place.
    const expected = ["n0:0", "n3:gone", "n1:1.5", "n0:gone", "n3:3", "n2:gone"];
    await eventually(() => {
      for (const watcher of watchers) expect(changesOf(watcher, 1)).toEqual(expected);
      expect(changesOf(first, 2)).toEqual(expected);
      expect(changesOf(other, 1)).toEqual(["n2:2"]);
    });
    expect(queries).toBe(2);

    // One leaves by unwatching, one by closing its socket; the others go on.
    second.socket.send(JSON.stringify({ t: "unwatch", id: 10, watch: 1 }));
    await eventually(() => expect(second.replies).toContain(10));
    const gone = rest[0] as Watcher;
    gone.socket.close();
    // Closing a socket brings no reply to wait for, so the hub is asked instead: of eight watches,
    // one was unwatched and one went with its socket.
    await eventually(() => expect(backend.documents.hub.watchCount).toBe(6));
    // Taken before the next commit and compared once the others have received it, so that a stray
    // frame to either of the two would show.
    const heardBefore = [second, gone].map((watcher) => watcher.snapshots.length);
    await backend.seed([{ op: "set", path: `${NOTES}/n4`, data: { rank: 0.5, kind: "even" } }]);
    await eventually(() => {
      // `rest[0]` is the closed one and is left out. Only n1 and n3 were in the result, so n4
      // enters without pushing another out.
      for (const watcher of [first, ...rest.slice(1)])
        expect(changesOf(watcher, 1)).toEqual([...expected, "n4:0.5"]);
      expect(changesOf(first, 2)).toEqual([...expected, "n4:0.5"]);
    });
    expect([second, gone].map((watcher) => watcher.snapshots.length)).toEqual(heardBefore);
    expect(changesOf(other, 1)).toEqual(["n2:2"]);
  } finally {
    for (const watcher of [...watchers, other]) watcher.socket.close();
  }
  // The last watcher to leave must take the shared query with it; waiting for that also lets the
  // next test begin with no queries held.
  await eventually(() => expect(backend.documents.hub.queryCount).toBe(0));
});

it("gives a watcher that joins a query already watched the result as of its joining, then every change", async () => {
  const early = await connect();
  const late = await connect();
  try {
    const query = byRank(10, "late");
    await watch(early, 1, query);
    await backend.seed([{ op: "set", path: `${NOTES}/l1`, data: { rank: 1, kind: "late" } }]);
    await eventually(() => expect(changesOf(early, 1)).toEqual(["l1:1"]));
    await watch(late, 1, query);
    // The late watcher gets l1 as part of its first result and not as a change, which is why its
    // list of changes below starts with l2.
    expect(late.snapshots[0]?.docs.map((doc) => doc.path)).toEqual([`${NOTES}/l1`]);
    await backend.seed([{ op: "set", path: `${NOTES}/l2`, data: { rank: 2, kind: "late" } }]);
    await eventually(() => {
      expect(changesOf(early, 1)).toEqual(["l1:1", "l2:2"]);
      expect(changesOf(late, 1)).toEqual(["l2:2"]);
    });
  } finally {
    early.socket.close();
    late.socket.close();
  }
});

it("ends every watch of a member switched off, however many share the query, and keeps the others'", async () => {
  await backend.set("companies/acme/members/b", companyMember("b", "ADMIN"));
  const tokenB = (await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken("b"))).idToken;
  const query = byRank(5, "even");
  // Two sockets with two watches each give four watches of b on the very query that a also
  // watches, so ending them must neither miss one nor end the query for a.
  const leaving = await Promise.all([connect(tokenB), connect(tokenB)]);
  const staying = await connect();
  try {
    for (const watcher of leaving) {
      await watch(watcher, 1, query);
      await watch(watcher, 2, query);
    }
    await watch(staying, 1, query);
    await backend.set("companies/acme/members/b", companyMember("b", { role: "ADMIN", active: false }));
    await eventually(() => {
      // The order in which the two watches end is not fixed, hence the sort.
      for (const watcher of leaving) expect(watcher.ended.sort()).toEqual([1, 2]);
    });
    // A rank of -1 puts the note first in the result, so the limit of five cannot keep it from the
    // watcher that stays.
    await backend.seed([{ op: "set", path: `${NOTES}/after-b`, data: { rank: -1, kind: "even" } }]);
    // Once the staying watcher has the change, the commit has been handed out, and the check that
    // b's sockets have not received it means something.
    await eventually(() => expect(changesOf(staying, 1)).toContain("after-b:-1"));
    expect(staying.ended).toEqual([]);
    for (const watcher of leaving) expect(changesOf(watcher, 1)).not.toContain("after-b:-1");
  } finally {
    for (const watcher of [...leaving, staying]) watcher.socket.close();
  }
});

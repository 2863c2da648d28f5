import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import {
  collection,
  deleteDoc,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  type QuerySnapshot,
} from "../../page/platform/database/index";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { withCompany } from "../testing/company";

// A commit is answered as soon as it is durable, ahead of its deliveries, the writer's own too:
// each delivery names the commit it stands at, and the page keeps its local copy of an answered
// write over every result not yet at that commit, so the write never vanishes and comes back.

const NOTES = "companies/c/notes";
const OTHER_SOCKETS = 30;
const WATCHES_PER_SOCKET = 20;
const NOTES_QUERY = {
  collection: NOTES,
  filters: [],
  orderBy: [{ field: "at", direction: "asc" }],
  limit: 10,
};

let backend: TestBackend;
let writer: TestClient;
let idToken: string;
const others: WebSocket[] = [];
/** The writer's documents as the other sockets took them, by socket, in arrival order. */
const othersSeen: { version: number }[][] = [];

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await withCompany(backend, { id: "c", name: "C", members: { w: "ADMIN" } });
  await backend.seed(
    Array.from({ length: 30 }, (_, i) => ({
      op: "set" as const,
      path: `${NOTES}/n${String(i).padStart(2, "0")}`,
      data: { at: i * 10 },
    })),
  );
  writer = await connectClient(backend, "w");
  idToken = (await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken("w"))).idToken;
  // Other watchers of the same query, so that the fan-out after the writer's share is real work.
  for (let s = 0; s < OTHER_SOCKETS; s++) {
    const socket = new WebSocket(`${backend.url.replace(/^http/, "ws")}/ws?token=${idToken}`);
    const seen: { version: number }[] = [];
    othersSeen.push(seen);
    socket.on("message", (data) => {
      const frame = JSON.parse(String(data)) as {
        t: string;
        reset?: boolean;
        changes?: { path: string; data: unknown; version: number }[];
      };
      if (frame.t !== "snapshot" || frame.reset) return;
      for (const change of frame.changes ?? [])
        if (change.data !== null && /\/x\d$/.test(change.path)) seen.push(change);
    });
    await new Promise((resolve) => socket.on("open", resolve));
    for (let id = 1; id <= WATCHES_PER_SOCKET; id++)
      socket.send(JSON.stringify({ t: "watch", id, target: { query: NOTES_QUERY } }));
    others.push(socket);
  }
  await eventually(async () =>
    expect(backend.documents.hub.watchCount).toBe(OTHER_SOCKETS * WATCHES_PER_SOCKET),
  );
});

afterAll(async () => {
  writer.close();
  for (const socket of others) socket.close();
  await backend.close();
});

describe("the writer's answer and its own deliveries", () => {
  it("shows each of its writes from the moment it is answered and never without it afterwards", async () => {
    const snapshots: QuerySnapshot[] = [];
    const notes = query(collection(writer.db, NOTES), orderBy("at", "asc"), limit(10));
    const stop = onSnapshot(notes, (snapshot) => snapshots.push(snapshot));
    try {
      await eventually(() => expect(snapshots.at(-1)?.docs).toHaveLength(10));
      // What each write leaves in the window, checked on every snapshot after the write is answered.
      const steps: { readonly write: () => Promise<void>; readonly holds: (s: QuerySnapshot) => boolean }[] =
        [];
      for (let k = 0; k < 8; k++) {
        const id = `x${k}`;
        steps.push({
          write: () => setDoc(doc(writer.db, NOTES, id), { at: 1 + k }),
          holds: (s) => s.docs.some((d) => d.id === id && d.data().at === 1 + k),
        });
      }
      // Deletes inside the full window, each filled from past its edge on the backend.
      for (const id of ["n01", "n02", "n03"])
        steps.push({
          write: () => deleteDoc(doc(writer.db, NOTES, id)),
          holds: (s) => !s.docs.some((d) => d.id === id),
        });
      steps.push({
        write: () => updateDoc(doc(writer.db, NOTES, "x0"), { note: "kept" }),
        holds: (s) => s.docs.some((d) => d.id === "x0" && d.data().note === "kept"),
      });
      const answeredAt: number[] = [];
      for (const step of steps) {
        await step.write();
        answeredAt.push(snapshots.length);
        // No later than the answer: the newest snapshot already shows it.
        expect(step.holds(snapshots.at(-1) as QuerySnapshot)).toBe(true);
      }
      await eventually(() => expect(snapshots.at(-1)?.metadata.hasPendingWrites).toBe(false));
      // And no snapshot after the answer is without it.
      steps.forEach((step, k) => {
        const after = snapshots.slice((answeredAt[k] as number) - 1);
        expect(after.filter((s) => !step.holds(s))).toEqual([]);
      });
      // Every other socket took every change, and in commit order.
      await eventually(() => {
        // The writer's eight documents and its update of one.
        for (const seen of othersSeen) expect(seen).toHaveLength(9 * WATCHES_PER_SOCKET);
      });
      for (const seen of othersSeen) {
        const versions = seen.map((change) => change.version);
        expect(versions).toEqual([...versions].sort((a, b) => a - b));
      }
    } finally {
      stop();
    }
  });

  it("answers a commit ahead of the writer's own deliveries of it, which name its version", async () => {
    const socket = new WebSocket(`${backend.url.replace(/^http/, "ws")}/ws?token=${idToken}`);
    const frames: {
      t: string;
      id?: number;
      watch?: number;
      reset?: boolean;
      version?: number;
      result?: { version: number };
    }[] = [];
    socket.on("message", (data) => frames.push(JSON.parse(String(data)) as (typeof frames)[number]));
    await new Promise((resolve) => socket.on("open", resolve));
    try {
      socket.send(JSON.stringify({ t: "watch", id: 1, target: { query: NOTES_QUERY } }));
      socket.send(JSON.stringify({ t: "watch", id: 2, target: { path: `${NOTES}/y0` } }));
      await eventually(() => expect(frames.filter((f) => f.t === "snapshot" && f.reset)).toHaveLength(2));
      for (let k = 0; k < 5; k++) {
        frames.length = 0;
        const id = 100 + k;
        socket.send(
          JSON.stringify({
            t: "commit",
            id,
            writes: [
              { op: "set", path: `${NOTES}/y${k}`, data: { at: -1 - k } },
              { op: "delete", path: `${NOTES}/n${String(10 + k)}` },
            ],
          }),
        );
        const watches = k === 0 ? [1, 2] : [1];
        await eventually(() =>
          expect(watches.every((watch) => frames.some((f) => f.t === "snapshot" && f.watch === watch))).toBe(
            true,
          ),
        );
        const reply = frames.findIndex((f) => f.t === "reply" && f.id === id);
        expect(reply).toBeGreaterThanOrEqual(0);
        for (const watch of watches) {
          const delivery = frames.findIndex((f) => f.t === "snapshot" && f.watch === watch);
          expect(delivery).toBeGreaterThan(reply);
          expect(frames[delivery]?.version).toBe(frames[reply]?.result?.version);
        }
      }
    } finally {
      socket.close();
    }
  });
});

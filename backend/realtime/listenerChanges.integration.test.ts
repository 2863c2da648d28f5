/*
 * Checks that realtime listeners stay correct from the writes alone. The first test opens ten
 * windows on a long chat and spies on storage to show that a new message causes no further read of
 * the chat. The second runs a chain of writes under several queries and compares the last value
 * heard with a fresh read after each one. Both use the backend and the seeded chat prepared once
 * at the start.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { RealtimeQuery } from "../../docdb/protocol";
import type { JsonValue } from "../../docdb/values";
import {
  RealtimeDatabase,
  serverTimestamp,
  type DataSnapshot,
} from "../../page/platform/realtime/realtimeDatabase";
import { BACKEND } from "../rules/principal";
import { startChatBackend } from "../testing/chatBackend";
import { connectClient, eventually, type TestBackend, type TestClient } from "../testing/harness";

let backend: TestBackend;
let asha: TestClient;
let ravi: TestClient;

const CHAT = "messages/c/big";
/**
 * Zero padding makes text order match number order: m00009 sorts before m00010, whereas unpadded
 * m10 would sort before m9. The windows by key rely on this.
 */
const key = (i: number) => `m${String(i).padStart(5, "0")}`;
const message = (i: number, sender = "asha") => ({
  senderUid: sender,
  senderName: sender,
  kind: "TEXT",
  text: `message ${i}`,
  createdAt: 1000 + i,
  deleted: false,
});

beforeAll(async () => {
  backend = await startChatBackend({
    users: ["asha", "ravi"],
    chats: ["big"],
    info: { kind: "GROUP", title: "Site", createdAt: 1, updatedAt: 1 },
  });
  const messages: Record<string, JsonValue> = {};
  // Fills keys 0 to 2999, so the message sent later under key 3000 is the newest.
  for (let i = 0; i < 3000; i++) messages[key(i)] = message(i);
  // The empty key addresses the chat path itself, so all messages go in as one write.
  await backend.realtime.update(BACKEND, CHAT, { "": messages });
  [asha, ravi] = await Promise.all([connectClient(backend, "asha"), connectClient(backend, "ravi")]);
});

afterAll(async () => {
  asha.close();
  ravi.close();
  await backend.close();
});

describe("realtime listeners follow the writes", () => {
  it("delivers a message on a 3,000-message chat to 10 listeners without reading the chat again", async () => {
    const latest: (DataSnapshot | undefined)[] = [];
    // The limits run from 41 to 50, so no two listeners share the same window, and they alternate
    // between the two clients.
    const stops = Array.from({ length: 10 }, (_, i) => {
      const client = i % 2 === 0 ? asha : ravi;
      return new RealtimeDatabase(client.connection)
        .ref(CHAT)
        .limitToLast(41 + i)
        .onValue((snapshot) => (latest[i] = snapshot));
    });
    // Ten first reads of a long chat: on a loaded machine they can take longer than a write's delivery.
    await eventually(() => expect(latest.filter(Boolean)).toHaveLength(10), 20_000);
    // The spies start only after all ten first values have come, so the initial loads are not
    // counted.
    const reads = vi.spyOn(backend.storage, "getTree");
    const snapshots = vi.spyOn(backend.storage, "readAt");
    try {
      // A client's new message takes the server's time.
      await new RealtimeDatabase(asha.connection)
        .ref(`${CHAT}/${key(3000)}`)
        .set({ ...message(3000), createdAt: serverTimestamp() });
      await eventually(() =>
        latest.forEach((snapshot, i) => {
          const keys = Object.keys(snapshot?.val() ?? {});
          expect(keys).toHaveLength(41 + i);
          expect(keys.at(-1)).toBe(key(3000));
          // A window of 41 + i keys ending at 3000 starts at 3000 - 40 - i: 2960 for the first
          // listener and 2951 for the tenth.
          expect(keys[0]).toBe(key(3000 - 40 - i));
        }),
      );
      const chatReads = reads.mock.calls.filter(([segments]) => segments.join("/").startsWith("messages"));
      // Only the listeners' rights are read again (the members' records and the chat's members).
      expect(chatReads).toEqual([]);
      expect(snapshots).not.toHaveBeenCalled();
    } finally {
      // The backend is shared with the tests below, so its storage methods are put back even when
      // an expectation fails.
      reads.mockRestore();
      snapshots.mockRestore();
      stops.forEach((stop) => stop());
    }
  });

  // Children b and d tie on "at", so their keys must decide the order, and e is a scalar with no
  // "at" at all.
  const small = {
    a: { at: 5, tag: "x", n: { deep: 1 } },
    b: { at: 2, tag: "y" },
    c: { at: 9, tag: "x" },
    d: { at: 2, tag: "z" },
    e: "scalar",
  };
  const orderAt = { kind: "child", path: "at" } as const;
  // On the starting data, the range from 2 to 6 takes b, d and a but leaves out c at 9, and the
  // text query takes a and c.
  const queries: [string, RealtimeQuery | undefined][] = [
    ["no query", undefined],
    ["keys, last 3", { limitToLast: 3 }],
    ["a child's value, first 2", { orderBy: orderAt, limitToFirst: 2 }],
    ["a child's value from 2 to 6", { orderBy: orderAt, startAt: 2, endAt: 6 }],
    ["equal to a text", { orderBy: { kind: "child", path: "tag" }, equalTo: "x" }],
    ["a nested child, last 1", { orderBy: { kind: "child", path: "n/deep" }, limitToLast: 1 }],
    ["the values", { orderBy: { kind: "value" }, limitToLast: 2 }],
  ];
  // Each step is one update of the base path ("" for the listened node itself).
  const steps: [string, Record<string, JsonValue>][] = [
    ["a field moves a child in the order", { "node/b/at": 7 }],
    ["a child is added", { "node/f": { at: 1, tag: "x" } }],
    ["a child is removed", { "node/a": null }],
    ["the last field of a child goes", { "node/d/at": null, "node/d/tag": null }],
    ["a scalar child becomes a map", { "node/e/at": 4 }],
    ["a map child becomes a scalar", { "node/c": 3 }],
    ["several children at once", { "node/g": { at: 0 }, "node/b": null, "node/f/tag": "y" }],
    ["the node is replaced whole", { node: { z: { at: 1, tag: "x" }, y: { at: 8 } } }],
    ["a write above the node", { "": { node: { q: { at: 3, tag: "x" } }, other: 1 } }],
    ["a write that changes nothing", { "node/q/at": 3 }],
    ["the node becomes a scalar", { node: "gone" }],
    ["a child is written under the scalar", { "node/r": { at: 6 } }],
    ["the node is removed", { node: null }],
  ];

  // The steps build on each other and the data is not reset between them. The write that changes
  // nothing, for example, does so only because the step before it stored 3 at the same place.
  // Removing both fields of d must make d itself vanish, since the tree keeps no empty maps.
  it.each(queries)(
    "keeps a listener with %s equal to a fresh read after each write",
    async (_name, query) => {
      // Each query gets its own random path, so the writes of one case cannot disturb another.
      const base = `companies/c/scratch-${Math.random().toString(36).slice(2)}`;
      await backend.realtime.update(BACKEND, `${base}/node`, { "": small });
      const heard: JsonValue[] = [];
      // Listening directly on the backend leaves the client connection out. The last heard value
      // is compared without polling, so it must have been delivered by the time the update and the
      // fresh read have resolved.
      const stop = await backend.realtime.listen(BACKEND, `${base}/node`, query, (value) =>
        heard.push(value),
      );
      try {
        for (const [name, values] of steps) {
          await backend.realtime.update(BACKEND, base, values);
          const truth = await backend.realtime.get(BACKEND, `${base}/node`, query);
          // The step's name is part of both compared objects, so a failure shows which write
          // caused it.
          expect({ step: name, value: heard.at(-1) }).toEqual({ step: name, value: truth });
        }
        // Never the same value twice in a row.
        heard.slice(1).forEach((value, i) => expect(value).not.toEqual(heard[i]));
      } finally {
        stop();
      }
    },
  );
});

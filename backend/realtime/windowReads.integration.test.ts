/*
 * Compares limited, ordered reads and live listeners on chats with the same query applied in
 * memory to the whole stored node. One test uses a large chat and spies on getTree to prove that
 * whole chats aren't loaded; the others take a small chat of mixed values through a series of
 * updates for each query shape. The backend is shared by the tests, so each works on its own chat
 * path.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { RealtimeQuery } from "../../docdb/protocol";
import { applyRealtimeQuery, realtimeSegments } from "../../docdb/realtimeQuery";
import type { JsonValue } from "../../docdb/values";
import { BACKEND } from "../rules/principal";
import { startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";

let backend: TestBackend;

/**
 * Padding makes text order agree with number order: m00009 sorts before m00010, where m9 would
 * sort after m10.
 */
const key = (i: number) => `m${String(i).padStart(5, "0")}`;
const message = (i: number, at = 1000 + i) => ({ kind: "TEXT", text: `message ${i}`, createdAt: at });

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
});

afterAll(async () => {
  await backend.close();
});

/** The query applied in memory to the node as stored, the value every read must equal. */
async function truth(path: string, query: RealtimeQuery): Promise<JsonValue> {
  return applyRealtimeQuery(await backend.storage.getTree(realtimeSegments(path)), query);
}

describe("limited chat reads go through the index by time", () => {
  it("reads the newest 40 and the page before a cursor of a 5,000-message chat without the whole chat", async () => {
    const chat = "messages/c/long";
    // 7919 shares no factor with 5000, so the 5,000 keys are all different; message 1 lands on
    // m02919.
    const messages: Record<string, JsonValue> = {};
    // Keys out of time order, so that the index, not the key, gives the order.
    for (let i = 0; i < 5000; i++) messages[key((i * 7919) % 5000)] = message(i);
    await backend.realtime.update(BACKEND, chat, messages);
    const newest: RealtimeQuery = { orderBy: { kind: "child", path: "createdAt" }, limitToLast: 40 };
    // The newest 40 are messages 4960 to 4999, so ending at the time of message 4959 gives the
    // page just before them, 4920 to 4959.
    const older: RealtimeQuery = { ...newest, endAt: 1000 + 4959 };
    // Worked out before the spy is set, because truth itself reads the whole chat through getTree.
    const expected = [await truth(chat, newest), await truth(chat, older)];
    const whole = vi.spyOn(backend.storage, "getTree");
    const heard: JsonValue[] = [];
    let got: JsonValue[];
    let wholeReads: unknown[];
    try {
      got = [
        await backend.realtime.get(BACKEND, chat, newest),
        await backend.realtime.get(BACKEND, chat, older),
      ];
      const stop = await backend.realtime.listen(BACKEND, chat, newest, (value) => heard.push(value));
      // A new message and a removal inside the window are followed without the whole chat.
      await backend.realtime.update(BACKEND, chat, { [key(5000)]: message(5000) });
      // The key works out as m00810, which holds message 4990. Once message 5000 is in, the window
      // is 4961 to 5000, so this removal has to bring 4960 back in from outside it.
      await backend.realtime.update(BACKEND, chat, { [key((4990 * 7919) % 5000)]: null });
      stop();
      // Only reads under "messages" count against the test; getTree may still be called for other
      // parts of the tree.
      wholeReads = whole.mock.calls.filter(([segments]) => segments[0] === "messages");
    } finally {
      whole.mockRestore();
    }
    expect(got).toEqual(expected);
    // Guards against the comparison above passing with two results that are equally short or
    // empty.
    expect(Object.keys(got[0] ?? {})).toHaveLength(40);
    expect(heard.at(-1)).toEqual(await truth(chat, newest));
    expect(wholeReads).toEqual([]);
  });

  // b and d tie on 2, so the key has to break the tie. e has no createdAt at all, and f and g hold
  // a text and a boolean, so different kinds of value must be ordered against each other.
  const small = {
    a: { createdAt: 5, tag: "x" },
    b: { createdAt: 2, tag: "y" },
    c: { createdAt: 9, tag: "x" },
    d: { createdAt: 2, tag: "z" },
    e: "scalar",
    f: { createdAt: "text" },
    g: { createdAt: true },
  };
  const byTime = { kind: "child", path: "createdAt" } as const;
  const queries: [string, RealtimeQuery][] = [
    ["last 3", { orderBy: byTime, limitToLast: 3 }],
    ["first 2", { orderBy: byTime, limitToFirst: 2 }],
    ["from 2 to 6", { orderBy: byTime, startAt: 2, endAt: 6 }],
    ["last 2 up to 5", { orderBy: byTime, endAt: 5, limitToLast: 2 }],
    ["first 2 from 3", { orderBy: byTime, startAt: 3, limitToFirst: 2 }],
    ["equal to 2", { orderBy: byTime, equalTo: 2 }],
    ["last 10 of 7", { orderBy: byTime, limitToLast: 10 }],
  ];
  // Each step is one update of the chat path ("" for the chat itself).
  const steps: [string, Record<string, JsonValue>][] = [
    ["a time moves a message in the order", { "b/createdAt": 7 }],
    ["a message is added", { h: { createdAt: 11, tag: "x" } }],
    ["an old message is added", { i: { createdAt: 0 } }],
    ["a message is removed", { c: null }],
    ["the time of a message goes", { "a/createdAt": null }],
    ["a field beside the time changes", { "h/tag": "q", "i/tag": "r" }],
    ["a new message in parts", { "j/tag": "x", "j/createdAt": 6 }],
    ["a scalar becomes a map", { "e/createdAt": 4 }],
    ["a map becomes a scalar", { h: 3 }],
    ["the time becomes a list", { "d/createdAt": [1, 2] }],
    ["several at once", { k: { createdAt: 1 }, b: null, "j/createdAt": 12 }],
    ["the chat is replaced whole", { "": { z: { createdAt: 1 }, y: { createdAt: 8 } } }],
    ["a write that changes nothing", { "y/createdAt": 8 }],
    ["the chat is removed", { "": null }],
    ["a message after the removal", { r: { createdAt: 6 } }],
  ];

  it.each(queries)("reads and follows %s as the node read whole gives it", async (_name, query) => {
    // A random suffix gives each query a fresh chat, untouched by the steps run for the others.
    const chat = `messages/c/shape-${Math.random().toString(36).slice(2)}`;
    await backend.realtime.update(BACKEND, chat, { "": small });
    const heard: JsonValue[] = [];
    const stop = await backend.realtime.listen(BACKEND, chat, query, (value) => heard.push(value));
    try {
      // The listener must have delivered the starting value by the time listen resolves.
      expect(heard.at(-1)).toEqual(await truth(chat, query));
      // The steps build on one another and their order matters: h is added before its tag changes,
      // and j appears at 6 before it moves to 12.
      for (const [name, values] of steps) {
        await backend.realtime.update(BACKEND, chat, values);
        const expected = await truth(chat, query);
        // The step name sits on both sides so that a failure shows which update broke the match.
        expect({
          step: name,
          heard: heard.at(-1),
          read: await backend.realtime.get(BACKEND, chat, query),
        }).toEqual({
          step: name,
          heard: expected,
          read: expected,
        });
      }
    } finally {
      stop();
    }
  });
});

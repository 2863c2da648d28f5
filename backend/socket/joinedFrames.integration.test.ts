import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocket } from "ws";
import type { JsonObject } from "../../docdb/values";
import { BACKEND } from "../rules/principal";
import { eventually, startTestBackend, type TestBackend } from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { withCompany } from "../testing/company";

// The watches of one query's delivery are framed together by the backend: each frame must stand
// whole whatever its length (the three length forms of a frame), in order among the socket's frames.

const NOTES = "companies/c/notes";

let backend: TestBackend;
let idToken: string;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await withCompany(backend, { id: "c", name: "C", members: { u: "ADMIN" } });
  idToken = (await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken("u"))).idToken;
});

afterAll(async () => backend.close());

interface Frame {
  readonly t: string;
  readonly id?: number;
  readonly watch?: number;
  readonly reset?: boolean;
  readonly changes?: { path: string; data: { text?: string } }[];
}

it.each([
  ["short", 0],
  ["middling", 1_000],
  ["long", 100_000],
])("delivers %s frames whole to every watch of a socket, in order with its other frames", async (_, size) => {
  const path = `${NOTES}/s${size}`;
  const query = { collection: NOTES, filters: [{ field: "s", op: "==", value: size }], orderBy: [] };
  const socket = new WebSocket(`${backend.url.replace(/^http/, "ws")}/ws?token=${idToken}`);
  const frames: Frame[] = [];
  socket.on("message", (data, isBinary) => {
    expect(isBinary).toBe(false);
    frames.push(JSON.parse(String(data)) as Frame);
  });
  await new Promise((resolve) => socket.on("open", resolve));
  try {
    const watches = [1, 2, 300, 70_000];
    for (const id of watches) socket.send(JSON.stringify({ t: "watch", id, target: { query } }));
    await eventually(() => expect(frames.filter((f) => f.t === "reply")).toHaveLength(watches.length));
    frames.length = 0;
    for (const round of [1, 2]) {
      const text = String(round).repeat(size);
      // The short frame is under 126 bytes: its document holds no text.
      const data: JsonObject = size > 0 ? { s: size, text } : { s: size };
      await backend.documents.commit(BACKEND, [{ op: "set", path, data }]);
      await eventually(() => expect(frames).toHaveLength(watches.length));
      // A frame sent after the deliveries comes after them.
      socket.send(JSON.stringify({ t: "ping", id: 1000 + round }));
      await eventually(() => expect(frames).toHaveLength(watches.length + 1));
      expect(frames.map((f) => (f.t === "snapshot" ? f.watch : f.id))).toEqual([...watches, 1000 + round]);
      for (const frame of frames.slice(0, -1)) expect(frame.changes?.[0]?.data).toEqual(data);
      frames.length = 0;
    }
  } finally {
    socket.close();
  }
});

// A reply is framed by the backend too: its length is in bytes, which a text of Devanagari or emoji
// holds more of than characters (the last case: fewer than 65,536 characters, more bytes).
it.each([
  ["short", ""],
  ["middling", "माप".repeat(400)],
  ["long", "माप पुस्तिका 📏".repeat(2_000)],
  ["long in bytes only", "म".repeat(30_000)],
])("answers with %s frames whole, in the order asked", async (_, text) => {
  const path = `${NOTES}/reply-${text.length}`;
  await backend.set(path, { text });
  const socket = new WebSocket(`${backend.url.replace(/^http/, "ws")}/ws?token=${idToken}`);
  interface Reply {
    readonly t: string;
    readonly id?: number;
    readonly result?: { readonly data?: { readonly text?: string } };
  }
  const replies: Reply[] = [];
  socket.on("message", (data) => {
    const frame = JSON.parse(String(data)) as Reply;
    if (frame.t === "reply") replies.push(frame);
  });
  await new Promise((resolve) => socket.on("open", resolve));
  try {
    for (const id of [1, 2, 3]) socket.send(JSON.stringify({ t: "get", id, path }));
    await eventually(() => expect(replies).toHaveLength(3));
    expect(replies.map((reply) => reply.id)).toEqual([1, 2, 3]);
    for (const reply of replies) expect(reply.result?.data?.text).toBe(text);
  } finally {
    socket.close();
  }
});

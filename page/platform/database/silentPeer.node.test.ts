// The page's socket against a backend that signs it in and then answers nothing: the connection
// finds the peer silent by its ping, drops it and connects again, sending its waiting writes again
// as after any drop; what waits meanwhile is bounded, and a write past the bound fails with a
// message that says why.
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { PENDING_WRITES_FULL_MESSAGE } from "../../../docdb/errors";
import { BackendConnection, type SocketLike } from "./connection";
import { DocumentDatabase } from "./documentDatabase";
import { MemoryLocalCache } from "./localCache";

interface Peer {
  readonly url: string;
  /** Every frame each socket sent, by the order the sockets came. */
  readonly frames: Record<string, unknown>[][];
  /** Whether the peer answers a socket's frames after its sign-in. */
  readonly answers: boolean;
  /** The peer comes back: it answers what it was sent meanwhile, and all that follows. */
  wake(): void;
  close(): Promise<void>;
}

/** A backend that answers each socket's sign-in, and anything after it only while `answers` holds. */
async function silentPeer(): Promise<Peer> {
  const server = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  await new Promise<void>((resolve) => server.once("listening", resolve));
  const unanswered: (() => void)[] = [];
  const peer: Peer = {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws`,
    frames: [],
    answers: false,
    wake() {
      (peer as { answers: boolean }).answers = true;
      for (const answer of unanswered.splice(0)) answer();
    },
    close: () =>
      new Promise((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
  server.on("connection", (socket) => {
    const frames: Record<string, unknown>[] = [];
    peer.frames.push(frames);
    socket.send(JSON.stringify({ t: "hello", serverTime: Date.now() }));
    socket.on("message", (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      frames.push(frame);
      const result = frame.t === "commit" ? { version: frames.length } : null;
      const answer = () => {
        if (socket.readyState === socket.OPEN)
          socket.send(JSON.stringify({ t: "reply", id: frame.id, ok: true, result }));
      };
      if (frame.t === "auth" || peer.answers) answer();
      else unanswered.push(answer);
    });
  });
  return peer;
}

let peer: Peer | null = null;
let connection: BackendConnection | null = null;
afterEach(async () => {
  connection?.close();
  await peer?.close();
});

const commits = (frames: readonly Record<string, unknown>[]) =>
  frames.filter((frame) => frame.t === "commit");

function connect(url: string): BackendConnection {
  return new BackendConnection({
    url,
    idToken: async () => "token",
    socketFactory: (address) => new WebSocket(address) as unknown as SocketLike,
    minBackoffMs: 20,
    maxBackoffMs: 50,
    pingIntervalMs: 150,
    pingTimeoutMs: 300,
  });
}

describe("a backend that stops answering", () => {
  it("is dropped by its missed ping, and the writes are sent again on the next socket", async () => {
    peer = await silentPeer();
    connection = connect(peer.url);
    const db = new DocumentDatabase(connection, new MemoryLocalCache());
    expect(await connection.whenReady(5_000)).toBe(true);
    const saved = db.commit([{ op: "set", path: "companies/c1/notes/n1", data: { title: "Cement" } }]);
    await expect.poll(() => peer?.frames.length ?? 0, { timeout: 5_000 }).toBeGreaterThanOrEqual(2);
    expect(commits(peer.frames[0] ?? [])).toHaveLength(1);
    // The next socket gets the write again; answered there, it is saved.
    peer.wake();
    await expect(saved).resolves.toBeUndefined();
    expect(commits(peer.frames.at(-1) ?? [])).toHaveLength(1);
    expect(db.pendingBatchCount).toBe(0);
  });

  it("keeps a socket that answers its pings, however long it holds no other answer", async () => {
    peer = await silentPeer();
    peer.wake();
    connection = connect(peer.url);
    expect(await connection.whenReady(5_000)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    expect(peer.frames).toHaveLength(1);
    expect(peer.frames[0]?.some((frame) => frame.t === "ping")).toBe(true);
  });

  it("bounds the writes that wait, and says why one past the bound is not saved", async () => {
    peer = await silentPeer();
    connection = connect(peer.url);
    const db = new DocumentDatabase(connection, new MemoryLocalCache(), undefined, undefined, 50);
    expect(await connection.whenReady(5_000)).toBe(true);
    const waiting = Array.from({ length: 50 }, (_, i) =>
      db.commit([{ op: "set", path: `companies/c1/notes/n${i}`, data: { i } }]),
    );
    const refused = db.commit([{ op: "set", path: "companies/c1/notes/past", data: { i: 50 } }]);
    await expect(refused).rejects.toMatchObject({
      code: "resource-exhausted",
      message: PENDING_WRITES_FULL_MESSAGE,
    });
    expect(db.pendingBatchCount).toBe(50);
    peer.wake();
    await Promise.all(waiting);
    expect(db.pendingBatchCount).toBe(0);
    // Room again: the next write is taken.
    await expect(
      db.commit([{ op: "set", path: "companies/c1/notes/again", data: {} }]),
    ).resolves.toBeUndefined();
  });
});

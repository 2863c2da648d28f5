import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestBackend, type TestBackend } from "../testing/harness";

// The backend runs in this test's own process, so the process's resident memory is the backend's
// (the client below never reads, so it holds almost nothing itself).

const MB = 1024 * 1024;
const BIG = "x".repeat(900_000);

let backend: TestBackend;
let idToken: string;

beforeAll(async () => {
  backend = await startTestBackend(undefined, { socketLimits: { stallMs: 1500, pingIntervalMs: 300 } });
  await backend.set("users/reader", { displayName: "Reader", notes: BIG });
  const pair = await backend.auth.exchangeCustomToken(await backend.auth.issueCustomToken("reader"));
  idToken = pair.idToken;
});

afterAll(async () => backend.close());

interface Peer {
  readonly socket: WebSocket;
  readonly frames: Record<string, unknown>[];
  readonly closed: Promise<{ code: number; reason: string }>;
}

function connect(
  options: { autoPong?: boolean } = {},
  to: { url: string; token: string } = { url: backend.url, token: idToken },
): Promise<Peer> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${to.url.replace(/^http/, "ws")}/ws?token=${to.token}`, options);
    const frames: Record<string, unknown>[] = [];
    const closed = new Promise<{ code: number; reason: string }>((done) =>
      socket.on("close", (code, reason) => done({ code, reason: reason.toString() })),
    );
    socket.on("message", (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
    socket.on("error", reject);
    socket.on("open", () => resolve({ socket, frames, closed }));
  });
}

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;

/**
 * What the process holds once its garbage is collected: resident size, and heap with buffers. The
 * collector lets go of buffers' memory in the background, so it runs again after a pause before
 * the figures are read.
 */
async function held(): Promise<{ rss: number; heap: number }> {
  collectGarbage();
  await new Promise((resolve) => setTimeout(resolve, 100));
  collectGarbage();
  const usage = process.memoryUsage();
  return { rss: usage.rss, heap: usage.heapUsed + usage.external + usage.arrayBuffers };
}

/** How much more the process holds after `work` and `settleMs`, in MB. */
async function growth(
  work: () => void | Promise<void>,
  settleMs: number,
): Promise<{ rss: number; heap: number }> {
  const before = await held();
  await work();
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  const after = await held();
  return { rss: (after.rss - before.rss) / MB, heap: (after.heap - before.heap) / MB };
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | "timed out"> {
  return Promise.race([
    promise,
    new Promise<"timed out">((resolve) => setTimeout(() => resolve("timed out"), ms)),
  ]);
}

describe("a socket whose page does not read", () => {
  it("asking 300 times for a large document: the backend stays small and closes it with the reason", async () => {
    // Warm up: the document is read once through a socket that reads.
    const warm = await connect();
    warm.socket.send(JSON.stringify({ t: "get", id: 1, path: "users/reader" }));
    await expect.poll(() => warm.frames.some((frame) => frame.t === "reply")).toBe(true);
    warm.socket.close();

    const peer = await connect();
    peer.socket.pause();
    const grown = await growth(() => {
      for (let id = 1; id <= 300; id++)
        peer.socket.send(JSON.stringify({ t: "get", id, path: "users/reader" }));
    }, 2500);
    expect(grown.rss).toBeLessThan(32);
    expect(grown.heap).toBeLessThan(32);

    peer.socket.resume();
    const closed = await within(peer.closed, 5000);
    expect(closed).toEqual({ code: 1008, reason: "Output not read: the page took nothing for 2 s" });
    const replies = peer.frames.filter((frame) => frame.t === "reply").length;
    expect(replies).toBeLessThan(300);
  });

  it("watching a document that keeps changing: past the bound the socket is closed with the reason", async () => {
    // Its own backend, whose stall and ping clocks are long: on PostgreSQL the 60 writes of a large
    // document take seconds, and the bound, not another clock, is what this closes the socket by.
    const writes = await startTestBackend(undefined, {
      socketLimits: { stallMs: 20_000, pingIntervalMs: 20_000 },
    });
    try {
      await writes.set("users/reader", { displayName: "Reader", notes: BIG });
      const pair = await writes.auth.exchangeCustomToken(await writes.auth.issueCustomToken("reader"));
      const peer = await connect({}, { url: writes.url, token: pair.idToken });
      peer.socket.send(JSON.stringify({ t: "watch", id: 7, target: { path: "users/reader" } }));
      await expect.poll(() => peer.frames.some((frame) => frame.t === "snapshot")).toBe(true);
      peer.socket.pause();
      const grown = await growth(async () => {
        for (let round = 0; round < 60; round++)
          await writes.set("users/reader", { displayName: "Reader", notes: `${round}${BIG}` });
      }, 500);
      // Writing the document 60 times churns memory of its own; what the socket holds is heap and buffers.
      expect(grown.heap).toBeLessThan(32);

      peer.socket.resume();
      const closed = await within(peer.closed, 5000);
      expect(closed).toEqual({
        code: 1008,
        reason: `Output not read: more than ${16 * MB} bytes are waiting for the page`,
      });
    } finally {
      await writes.close();
    }
  });

  it("going away while its frames wait for the output, it leaves no watch behind", async () => {
    // The sockets of the tests before are gone with their watches.
    await expect.poll(() => backend.documents.hub.watchCount).toBe(0);
    const peer = await connect();
    peer.socket.send(JSON.stringify({ t: "watch", id: 1, target: { path: "users/reader" } }));
    await expect.poll(() => peer.frames.some((frame) => frame.t === "snapshot")).toBe(true);
    peer.socket.pause();
    for (let id = 2; id <= 40; id++) peer.socket.send(JSON.stringify({ t: "get", id, path: "users/reader" }));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(backend.documents.hub.watchCount).toBe(1);
    peer.socket.terminate();
    await expect.poll(() => backend.documents.hub.watchCount, { timeout: 1000 }).toBe(0);
  });
});

describe("an idle socket", () => {
  it("is pinged and closed once its peer stops answering; a peer that answers stays", async () => {
    const silent = await connect({ autoPong: false });
    const answering = await connect();
    expect(await within(silent.closed, 3000)).toEqual({ code: 1001, reason: "No answer to ping" });
    expect(answering.socket.readyState).toBe(WebSocket.OPEN);
    answering.socket.close();
  });
});

import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { listenApplicationBackend } from "./application";
import { instanceRoute } from "./config/instanceMark";
import { listenBackend, type RunningBackend } from "./server";
import { testStoreSettings } from "./testing/testEngine";

// The backend listens once its stores are open and assembles its parts after: what comes meanwhile
// waits for them, and a start whose parts cannot be assembled tells the waiting callers so.

const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A data folder, and the database settings of this run's engine. */
async function startSettings() {
  const dataDir = mkdtempSync(join(tmpdir(), "kx-startup-"));
  const database = await testStoreSettings();
  cleanups.push(async () => {
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return { dataDir, port: 0, ...(database.databaseUrl ? { databaseUrl: database.databaseUrl } : {}) };
}

/** A promise and the hand that settles it. */
function held<T = void>() {
  let release!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // Failed before the backend has come to wait on it (a loaded machine assembles slowly), the
  // rejection would count as unhandled; the backend still meets it when it does wait.
  promise.catch(() => undefined);
  return { promise, release, fail };
}

/** A GET on the address: its status and body once answered. */
function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request(url, (response) => {
      let body = "";
      response.setEncoding("utf8").on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    })
      .on("error", reject)
      .end();
  });
}

/** Whether the promise is still unsettled after a while. */
async function stillWaiting(promise: Promise<unknown>, ms = 300): Promise<boolean> {
  const waited = Symbol("waited");
  const first = await Promise.race([
    promise.then(
      () => null,
      () => null,
    ),
    new Promise((resolve) => setTimeout(() => resolve(waited), ms)),
  ]);
  return first === waited;
}

describe("a request that comes while the backend assembles its parts", () => {
  it("waits for them and is answered, as a socket's upgrade is", async () => {
    const assembled = held();
    const listening = await listenBackend(await startSettings(), async (backend: RunningBackend) => {
      await assembled.promise;
      return backend;
    });
    cleanups.push(() => listening.ready.then((backend) => backend.close()));
    const health = get(`${listening.url}/health`);
    const socket = new WebSocket(`${listening.url.replace(/^http/, "ws")}/ws`);
    const opened = new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    cleanups.push(() => socket.terminate());

    expect(await stillWaiting(health)).toBe(true);
    expect(await stillWaiting(opened, 0)).toBe(true);
    assembled.release();
    expect(await health).toEqual({ status: 200, body: JSON.stringify({ ok: true }) });
    await opened;
    await listening.ready;
  });

  it("is answered by the application's routes, the ones its starter adds among them", async () => {
    const listening = await listenApplicationBackend({
      ...(await startSettings()),
      services: { env: {} },
      rootRoutes: [instanceRoute("this-start")],
    });
    cleanups.push(() => listening.ready.then((backend) => backend.close()));
    // Asked at once, before the services are mounted.
    const answer = get(`${listening.url}/instance`);
    expect(await answer).toEqual({ status: 200, body: JSON.stringify({ instance: "this-start" }) });
  });
});

describe("a start whose parts cannot be assembled", () => {
  it("tells the waiting requests it did not start, stops listening and closes its stores", async () => {
    const settings = await startSettings();
    const assembled = held();
    const listening = await listenBackend(settings, async (backend: RunningBackend) => {
      await assembled.promise;
      return backend;
    });
    const waiting = get(`${listening.url}/health`);
    expect(await stillWaiting(waiting)).toBe(true);
    assembled.fail(new Error("The record kinds could not be read"));

    await expect(listening.ready).rejects.toThrow("The record kinds could not be read");
    const answer = await waiting;
    expect(answer.status).toBe(503);
    expect(JSON.parse(answer.body)).toEqual({
      error: { code: "INTERNAL", message: "The backend could not start. Start it again; its log says why." },
    });
    await expect(get(`${listening.url}/health`)).rejects.toThrow(/ECONNREFUSED/);
    // Its stores are closed: the same data folder and database start again.
    const again = await listenBackend(settings, (backend: RunningBackend) => backend);
    const backend = await again.ready;
    expect(await get(`${backend.url}/health`)).toEqual({ status: 200, body: JSON.stringify({ ok: true }) });
    await backend.close();
  });
});

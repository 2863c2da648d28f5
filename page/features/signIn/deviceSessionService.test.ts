/*
 * Runs DeviceSessionService against an in-memory computer and server to check when a session is
 * started, reused, ended or reported as taken over. Windows of one computer share a store and a
 * lock, while computers meet only through the server's record. Starting or ending a session pushes
 * that record to the watchers at once, but the service weighs it in later promise steps, so the
 * tests wait for delivered() before they look at a callback. The fake server keeps a single record
 * whatever the user, so tests with two users replace each other's.
 */
import { describe, expect, it, vi } from "vitest";
import type { DeviceInfo, DeviceSession } from "../../../model/sessions/deviceSessions";
import {
  DeviceSessionService,
  END_TIMEOUT_MS,
  type CrossWindowLock,
  type DeviceSessionApi,
  type SavedSession,
} from "./deviceSessionService";

/**
 * Counts across all tests and is never reset, so no two computers share a device id, which would
 * hide a real takeover.
 */
let computers = 0;

/** Lets the watch weigh the deliveries made so far. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the windows of one computer share: its device id, local storage and the lock manager. */
function computer() {
  const deviceId = `device-${String(++computers).padStart(4, "0")}`;
  let saved: SavedSession | null = null;
  const store = {
    load: () => saved,
    save: (s: SavedSession) => void (saved = s),
    clear: () => void (saved = null),
  };
  // Each step is chained to the one before, so steps run one at a time. The lock name is ignored,
  // as every computer has its own chain.
  let tail: Promise<unknown> = Promise.resolve();
  const lock: CrossWindowLock = (_name, step) => {
    // Passing step twice runs it whether the previous one succeeded or failed. The caller still
    // gets its own failure through run, while tail swallows it.
    const run = tail.then(step, step);
    tail = run.catch(() => undefined);
    return run;
  };
  return { deviceId, store, lock };
}

/** The provisioning service's session record and the live watches on it. */
function backend() {
  let record: DeviceSession | null = null;
  let n = 0;
  const listeners = new Set<(r: DeviceSession | null) => void>();
  // The record is replaced before the listeners hear of it, so current() already agrees with what
  // they receive.
  const push = (r: DeviceSession | null) => {
    record = r;
    for (const l of listeners) l(r);
  };
  const starts: DeviceInfo[] = [];
  const api: DeviceSessionApi = {
    async start(device) {
      starts.push(device);
      // The pause keeps a start open long enough for a second window to overlap it.
      await new Promise((r) => setTimeout(r, 5));
      // Must be read before push() below replaces the record, or the new session would be named as
      // the one it ended.
      const endedOn = record
        ? { deviceName: record.deviceName, platform: record.platform, startedAt: record.startedAt }
        : null;
      const sessionId = `session-${++n}-abcdef`;
      // Watchers hear of the session before start() returns, hence before the service can save it.
      // The first start gives session-1-abcdef and 1001.
      push({ ...device, sessionId, startedAt: 1000 + n });
      return { sessionId, startedAt: 1000 + n, endedOn };
    },
    async end({ sessionId }) {
      // An end that names an older session leaves the newer record alone.
      if (record?.sessionId === sessionId) push(null);
    },
  };
  const watcher = {
    watch(_uid: string, _kind: string, onChange: (r: DeviceSession | null) => void) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return { api, watcher, starts, push, current: () => record };
}

/**
 * Each call is a new window with its own active session; passing the same pc is what makes two
 * windows siblings.
 */
function windowOf(pc: ReturnType<typeof computer>, server: ReturnType<typeof backend>, name = "Office PC") {
  return new DeviceSessionService({
    kind: "DESKTOP",
    identity: { describe: () => ({ deviceId: pc.deviceId, deviceName: name, platform: "linux" as const }) },
    api: server.api,
    store: pc.store,
    watcher: server.watcher,
    pending: { flush: async () => {} },
    lock: pc.lock,
  });
}

describe("DeviceSessionService", () => {
  it("two windows resuming at once start one session and neither calls it a takeover", async () => {
    const pc = computer();
    const server = backend();
    const [a, b] = [windowOf(pc, server), windowOf(pc, server)];
    // Both find the store empty and queue for the lock. The second looks again once the first has
    // saved, so it reuses that session.
    const [ra, rb] = await Promise.all([a.resume("u1"), b.resume("u1")]);
    expect(server.starts).toHaveLength(1);
    expect(rb.sessionId).toBe(ra.sessionId);
    const taken = vi.fn();
    a.watch("u1", ra.sessionId, taken);
    b.watch("u1", rb.sessionId, taken);
    server.push(server.current());
    await delivered();
    expect(taken).not.toHaveBeenCalled();
  });

  it("reuses this user's saved session without a request, but starts anew for another user", async () => {
    const pc = computer();
    const server = backend();
    const first = await windowOf(pc, server).resume("u1");
    // A fresh service has nothing in memory, so the answer can only come from the store.
    const again = await windowOf(pc, server).resume("u1");
    expect(again).toEqual({ sessionId: first.sessionId, endedOn: null });
    expect(server.starts).toHaveLength(1);
    const other = await windowOf(pc, server).resume("u2");
    expect(other.sessionId).not.toBe(first.sessionId);
    expect(server.starts).toHaveLength(2);
  });

  it("a sign-in on another computer takes over once; the new computer learns which one it ended", async () => {
    const server = backend();
    const here = windowOf(computer(), server, "Office PC");
    const mine = await here.resume("u1");
    const taken = vi.fn();
    here.watch("u1", mine.sessionId, taken);
    const there = windowOf(computer(), server, "Site laptop");
    const theirs = await there.resume("u1");
    expect(theirs.endedOn?.deviceName).toBe("Office PC");
    // The start above already reported the takeover; this second delivery shows that the callback
    // is not repeated.
    server.push(server.current());
    await delivered();
    expect(taken).toHaveBeenCalledTimes(1);
    expect(taken.mock.calls[0]?.[0]).toMatchObject({ deviceName: "Site laptop" });
  });

  it("the record deleted on the server ends this computer's sign-in; the user's own sign-out in a sibling window does not", async () => {
    const server = backend();
    const pc = computer();
    const a = windowOf(pc, server);
    const s = await a.resume("u1");
    const ended = vi.fn();
    a.watch("u1", s.sessionId, ended);
    // The session is still saved here, which is what tells a deletion on the server from the
    // user's own sign-out.
    server.push(null);
    await delivered();
    expect(ended).toHaveBeenCalledWith(null);

    const pc2 = computer();
    const [w1, w2] = [windowOf(pc2, server), windowOf(pc2, server)];
    const s2 = await w1.resume("u2");
    // Makes the session active in the second window too; otherwise its watch would ignore every
    // record and prove nothing.
    await w2.resume("u2");
    const notice = vi.fn();
    w1.watch("u2", s2.sessionId, notice);
    w2.watch("u2", s2.sessionId, notice);
    // end() clears the store before it calls the server, so the sibling finds nothing saved when
    // the empty record arrives.
    await w1.end();
    await delivered();
    expect(server.current()).toBeNull();
    expect(notice).not.toHaveBeenCalled();
  });

  it("a new sign-in in a sibling window is no takeover, even when the record arrives before it is saved", async () => {
    const server = backend();
    const pc = computer();
    const [a, b] = [windowOf(pc, server), windowOf(pc, server)];
    const first = await a.resume("u1");
    await b.resume("u1");
    const taken = vi.fn();
    b.watch("u1", first.sessionId, taken);
    // Window a signs out and straight back in: its new session is on the server before it is saved.
    await a.end();
    a.forget();
    const start = a.resume("u1");
    await delivered();
    await start;
    // With nothing saved, only the matching device id can keep the sibling from reporting a
    // takeover.
    pc.store.clear();
    server.push(server.current());
    await delivered();
    expect(taken).not.toHaveBeenCalled();
    expect(server.current()?.sessionId).not.toBe(first.sessionId);
  });

  it("ending waits at most the end time-out for a silent server", async () => {
    vi.useFakeTimers();
    try {
      const pc = computer();
      // Saved by hand, because this server never answers a start, and end() returns at once when
      // nothing is saved.
      pc.store.save({ uid: "u1", sessionId: "session-x-abcdef" });
      const service = new DeviceSessionService({
        kind: "DESKTOP",
        identity: {
          describe: () => ({ deviceId: "device-0001", deviceName: "PC", platform: "linux" as const }),
        },
        api: { start: () => new Promise(() => {}), end: () => new Promise(() => {}) },
        store: pc.store,
        watcher: { watch: () => () => {} },
        pending: { flush: async () => {} },
        lock: pc.lock,
      });
      let done = false;
      const ending = service.end().then(() => (done = true));
      // With a limit of 4000 ms, end() is still waiting at 3999 and finishes at 4000.
      await vi.advanceTimersByTimeAsync(END_TIMEOUT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await ending;
      expect(done).toBe(true);
      expect(pc.store.load()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

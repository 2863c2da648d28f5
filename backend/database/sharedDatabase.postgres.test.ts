// Several backend processes over one PostgreSQL database: commits of one reach the watches and
// listeners of the others in order, once each, also across a lost connection and a restart; sign-in
// attempts, rate limits and company set-ups count across them; a sign-out or a member switched off
// through one ends the user's sockets on the others; a unit that keeps meeting concurrent changes is
// reported as aborted with nothing of it written.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { collection, doc, onSnapshot, setDoc } from "../../page/platform/database/index";
import { RealtimeDatabase, serverTimestamp } from "../../page/platform/realtime/realtimeDatabase";
import { OtpRequestResponseSchema } from "../../model/index";
import type { JsonValue } from "../../docdb/values";
import { LocalNoticeOutbox } from "../notices/localNoticeOutbox";
import { BACKEND } from "../rules/principal";
import { PostgresRateCounts } from "../services/framework/postgresRateCounts";
import { RateLimiter } from "../services/framework/rateLimiter";
import { mountServices, PROVISIONING_BASE } from "../services/mountServices";
import { CompanyProvisioningService } from "../services/provisioning/company/companyProvisioningService";
import { COMPANY_REQUEST } from "../testing/applicationHarness";
import {
  connectClient,
  eventually,
  rawSocket,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { lastCodeFor } from "../testing/servicesHarness";
import { testDatabase, type TestDatabase } from "../testing/testEngine";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import type { PostgresDocumentStorage } from "./postgresStorage";
import { COMMIT_LOCK } from "./postgresSchema";
import type { WatchDelivery } from "./watchHub";

/**
 * Ten beats a second, so that work the storage ties to its heartbeat comes round many times within
 * the waits of these tests.
 */
const FAST = { heartbeatMs: 100 };

let database: TestDatabase;
// The processes of one deployment share their secrets, so a sign-in through one holds on every other.
const secrets = mkdtempSync(join(tmpdir(), "kx-shared-"));
/**
 * Handed to each backend started here; with a file of its own, a process could not accept an ID
 * token that another had issued.
 */
const secretFile = join(secrets, "secrets.json");
const started: TestBackend[] = [];
const clients: TestClient[] = [];

/**
 * Starts one more backend over the shared database and secret file, and puts it in `started` so
 * that `afterEach` closes it. A test that closes one itself has to take it out of that list.
 * Within this module the name hides Node's global `process`.
 */
async function process(options: { port?: number; maxAttempts?: number } = {}): Promise<TestBackend> {
  // The optional settings are spread in only when given, so a missing one leaves its key out
  // altogether instead of passing undefined; a zero would count as missing too.
  const backend = await startTestBackend(TEST_RECORD_KINDS, {
    engine: "postgres",
    databaseUrl: database.url,
    secretFile,
    postgres: { ...FAST, ...(options.maxAttempts ? { maxAttempts: options.maxAttempts } : {}) },
    ...(options.port ? { port: options.port } : {}),
  });
  started.push(backend);
  return backend;
}

async function client(backend: TestBackend, uid: string): Promise<TestClient> {
  const opened = await connectClient(backend, uid);
  clients.push(opened);
  return opened;
}

/**
 * Opens a connection of its own for each call, apart from those of the backends, so it sees only
 * what has been committed and works whatever state a backend is in. The connection is ended even
 * when the query fails; a session left open could get in the way of dropping the database.
 */
async function sql<T extends pg.QueryResultRow>(text: string, values: unknown[] = []): Promise<T[]> {
  const connection = new pg.Client({ connectionString: database.url });
  await connection.connect();
  try {
    return (await connection.query<T>(text, values)).rows;
  } finally {
    await connection.end();
  }
}

/**
 * How many sessions hold this database's commit lock (a one-number advisory lock keeps it in
 * objid); the server's other databases, other test files', have locks of their own.
 */
async function commitLockHolders(): Promise<number> {
  // Sessions still waiting for the lock are left out by `granted`. The count is a bigint, which pg
  // hands over as text, hence the string type here and the conversion below.
  const rows = await sql<{ n: string }>(
    "SELECT count(*) AS n FROM pg_locks WHERE locktype = 'advisory' AND classid = 0 AND objid = $1 AND granted AND database = (SELECT oid FROM pg_database WHERE datname = current_database())",
    [COMMIT_LOCK],
  );
  return Number(rows[0]?.n ?? 0);
}

/** Every value a backend watch of one document was given, in order. */
function watchValues(backend: TestBackend, path: string): { values: JsonValue[]; stop: Promise<() => void> } {
  const values: JsonValue[] = [];
  // A document that does not exist gives a delivery without docs and is recorded as null, so a
  // watch opened before the first write starts its list with null.
  const stop = backend.documents.watchDocument(BACKEND, path, (delivery: WatchDelivery) => {
    values.push(delivery.docs[0]?.data.n ?? null);
  });
  // `stop` is still a promise: callers await it before they write, so that the watch is in place
  // and no early value can be missed.
  return { values, stop };
}

beforeAll(async () => {
  // One database serves the whole file and keeps its documents from test to test. Tests therefore
  // write under paths of their own, and a new one must not count on an empty collection.
  database = await testDatabase();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing out its items, so the next test starts with none.
  // Clients go first, while their backends are still up to see them leave.
  for (const open of clients.splice(0)) open.close();
  // Closed one after another, the last started first. A failing close is swallowed so that the
  // remaining backends are still closed.
  for (const backend of started.splice(0).reverse()) await backend.close().catch(() => undefined);
});

afterAll(async () => {
  // Runs after the last `afterEach`, when the backends in `started` have been closed and no longer
  // use the database.
  await database.drop();
  rmSync(secrets, { recursive: true, force: true });
});

describe("commits across processes", () => {
  it("delivers writes made through one process to a watch held on another, in order, once each", async () => {
    // The array's awaits run in turn, so b starts only once a is up, and the two do not prepare
    // the database at the same moment.
    const [a, b] = [await process(), await process()];
    await a.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
    const counter = watchValues(b, "users/u/prefs/counter");
    await counter.stop;
    const writer = await client(a, "u");
    // Several writers at once, so that commits share transactions on the writing side.
    await Promise.all(
      Array.from({ length: 4 }, async (_, lane) => {
        // Lane 0 writes p0, p4, up to p36, lane 1 writes p1, p5, up to p37, and so on. Each lane
        // awaits its own write before the next, so up to four are under way at once and each of
        // the forty documents is written once.
        for (let i = lane; i < 40; i += 4) await setDoc(doc(writer.db, `users/u/prefs/p${i}`), { n: i });
      }),
    );
    // Each write is awaited before the next, which fixes the commit order as 1 to 20; without that
    // the exact list expected below would not be determined.
    for (let n = 1; n <= 20; n++) await setDoc(doc(writer.db, "users/u/prefs/counter"), { n });
    await eventually(() => expect(counter.values.at(-1)).toBe(20));
    // Comparing the whole list, not just its end, is what shows a value lost, doubled or out of
    // turn. The leading null is the watch's first result, from before the document existed.
    expect(counter.values).toEqual([null, ...Array.from({ length: 20 }, (_, i) => i + 1)]);
    const watcher = await client(b, "u");
    const seen = new Set<string>();
    const stop = onSnapshot(collection(watcher.db, "users/u/prefs"), (snapshot) => {
      for (const item of snapshot.docs) seen.add(item.id);
    });
    // Forty lane documents and the counter make 41. The set only grows, so a further document
    // under this collection would make the wait fail; this test relies on running before the
    // others that write there.
    await eventually(() => expect(seen.size).toBe(41));
    stop();
  });

  it("catches up on every commit it missed while its listening connection was down", async () => {
    const [a, b] = [await process(), await process()];
    const counter = watchValues(b, "users/u/prefs/missed");
    await counter.stop;
    // The listening connection carries the process id in its application name, so b's can be
    // picked out while a's stays up.
    const listener = `kx-listen-${(b.storage as PostgresDocumentStorage).processId}`;
    const ended = await sql<{ ended: boolean }>(
      "SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity WHERE application_name = $1",
      [listener],
    );
    // A single row shows that exactly one session had that name. True means that the signal was
    // sent, not that the session had already ended.
    expect(ended).toEqual([{ ended: true }]);
    // The commits begin at once, without waiting for b to listen again, and go through a, which is
    // not disturbed. Awaiting each keeps their order known.
    for (let n = 1; n <= 15; n++)
      await a.documents.commit(BACKEND, [{ op: "set", path: "users/u/prefs/missed", data: { n } }]);
    await eventually(() => expect(counter.values.at(-1)).toBe(15));
    // Each of the fifteen values has to arrive by itself; catching up with the newest state alone
    // would give [null, 15].
    expect(counter.values).toEqual([null, ...Array.from({ length: 15 }, (_, i) => i + 1)]);
  });

  it("serves a page watch again, with every change, after its process restarts while another writes", async () => {
    const a = await process();
    const b = await process();
    const watcher = await client(b, "r");
    let latest: Record<string, unknown> = {};
    const stop = onSnapshot(collection(watcher.db, "users/r/prefs"), (snapshot) => {
      latest = Object.fromEntries(snapshot.docs.map((item) => [item.id, item.data().n]));
    });
    await setDoc(doc(watcher.db, "users/r/prefs/first"), { n: 0 });
    // Seeing its own first write proves that the watch is live before the restart, so what follows
    // tests resuming and not a first connection.
    await eventually(() => expect(latest).toEqual({ first: 0 }));
    // Read before the close, because the page client will look for its backend at this same port
    // again.
    const port = b.port;
    await b.close();
    // Already closed, so it is taken out of the list and `afterEach` does not close it a second
    // time.
    started.splice(started.indexOf(b), 1);
    for (let i = 1; i <= 10; i++)
      await a.documents.commit(BACKEND, [{ op: "set", path: `users/r/prefs/while${i}`, data: { n: i } }]);
    // The same address, as a load balancer's pool would have it again.
    await process({ port });
    // The document from before the restart and the ten written meanwhile make eleven. Nothing in
    // the test reconnects the client; it has to do so by itself, which is why the wait is longer
    // than usual.
    await eventually(() => expect(Object.keys(latest)).toHaveLength(11), 10_000);
    // A change made after the result has come back shows that the watch goes on delivering and was
    // not merely answered once more.
    await a.documents.commit(BACKEND, [{ op: "update", path: "users/r/prefs/first", fields: { n: 99 } }]);
    await eventually(() => expect(latest.first).toBe(99));
    stop();
  });

  it("lets a realtime listener on one process see a chat message written through another", async () => {
    const [a, b] = [await process(), await process()];
    for (const uid of ["asha", "ravi"])
      await a.set(`companies/c/members/${uid}`, { uid, role: "ADMIN", projectIds: [], active: true });
    await a.realtime.update(BACKEND, "companies/c/chats/chat1", {
      members: { asha: true, ravi: true },
      info: { kind: "GROUP", title: "Site", createdAt: 1, updatedAt: 1 },
    });
    const ravi = new RealtimeDatabase((await client(b, "ravi")).connection);
    const texts: string[] = [];
    // Each event carries the whole list of messages, so a text is pushed again with every further
    // event. The check below therefore asks only that the text is there, not how often.
    const stop = ravi.ref("messages/c/chat1").onValue((snapshot) => {
      snapshot.forEach((child) => void texts.push((child.val() as { text: string }).text));
    });
    const asha = new RealtimeDatabase((await client(a, "asha")).connection);
    await asha.ref("messages/c/chat1").push().set({
      kind: "TEXT",
      text: "from A",
      senderUid: "asha",
      senderName: "Asha",
      createdAt: serverTimestamp(),
    });
    await eventually(() => expect(texts).toContain("from A"));
    stop();
  });

  it("trims the change log once every process has read past it", async () => {
    // The second process is not named, since its presence is all that matters: the log may be
    // emptied only when it, too, has read the entries.
    const [a] = [await process(), await process()];
    for (let n = 0; n < 5; n++)
      await a.documents.commit(BACKEND, [{ op: "set", path: "users/u/prefs/trim", data: { n } }]);
    // The whole table has to become empty, so this also covers entries left by earlier tests,
    // whose processes have closed by now and must not hold the log back.
    await eventually(async () => expect(await sql("SELECT version FROM change_log")).toEqual([]), 5000);
  });

  it("lets go of its place in the log when it closes in the middle of a heartbeat", async () => {
    // Beats back to back, so that each close meets one in flight.
    for (let round = 0; round < 20; round++) {
      // Started directly and not through `process`, because it needs its own heartbeat and is
      // closed within the round; it is never put in `started`.
      const backend = await startTestBackend(TEST_RECORD_KINDS, {
        engine: "postgres",
        databaseUrl: database.url,
        secretFile,
        postgres: { heartbeatMs: 1 },
      });
      const id = (backend.storage as PostgresDocumentStorage).processId;
      // Waiting for the row first gives the check after the close its meaning: the row was there
      // and has been removed, and was not simply never written.
      await eventually(async () =>
        expect(await sql("SELECT id FROM backend_processes WHERE id = $1", [id])).toHaveLength(1),
      );
      await backend.close();
      // Asked once, without retrying: when `close` resolves the row must already be gone, and a
      // beat that was under way must not have written it back.
      expect(await sql("SELECT id FROM backend_processes WHERE id = $1", [id])).toEqual([]);
    }
  });
});

/**
 * Gives the reason from an error reply, or undefined where the body has none, as for a success. It
 * consumes the body, so it can be called only once for each reply.
 */
async function reasonOf(reply: Response): Promise<string | undefined> {
  return ((await reply.json()) as { error?: { details?: { reason?: string } } }).error?.details?.reason;
}

describe("limits across processes", () => {
  it("counts a challenge's wrong codes through both processes against one limit", async () => {
    const [a, b] = [await process(), await process()];
    // Both processes share this outbox, so the code can be read from it whichever of them sends
    // the notice.
    const outbox = new LocalNoticeOutbox(a.dataDir, () => {});
    for (const backend of [a, b]) mountServices(backend, { dataDir: a.dataDir, notices: outbox });
    const post = (backend: TestBackend, path: string, body: unknown) =>
      fetch(`${backend.url}${PROVISIONING_BASE}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    const phone = "+919811111111";
    const sent = OtpRequestResponseSchema.parse(await (await post(a, "/auth/otp/request", { phone })).json());
    const right = lastCodeFor(outbox, phone);
    // If the code sent happened to be 000000, the zeros would sign the user in, so the other value
    // is taken in that case.
    const wrong = right === "000000" ? "111111" : "000000";
    // Ten wrong codes at once, half through each process: five attempts are all there are.
    const replies = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const reply = await post(i % 2 ? a : b, "/auth/otp/verify", {
          challengeId: sent.challengeId,
          code: wrong,
        });
        return reasonOf(reply);
      }),
    );
    // The fifth attempt already answers with the limit: four replies say the code is wrong, and
    // the fifth with the five after it makes six. Which process gives which reply is left open, so
    // only the totals are compared.
    expect(replies.filter((reason) => reason === "INVALID_CODE")).toHaveLength(4);
    expect(replies.filter((reason) => reason === "ATTEMPT_LIMIT")).toHaveLength(6);
    // Once the attempts are used up even the right code is refused, also through the process that
    // did not issue the challenge.
    const late = await post(b, "/auth/otp/verify", { challengeId: sent.challengeId, code: right });
    expect(await reasonOf(late)).toBe("ATTEMPT_LIMIT");
  });

  it("counts rate-limited calls of every process in the database", async () => {
    const pools = [
      new pg.Pool({ connectionString: database.url }),
      new pg.Pool({ connectionString: database.url }),
    ];
    try {
      await process();
      // Each limiter has its own pool, as two processes would. The clock stands still at 1,000, so
      // all eight calls fall into one window of 60,000 ms and none can slip into the next.
      const limiters = pools.map(
        (pool) => new RateLimiter(3, 60_000, () => 1_000, new PostgresRateCounts(pool)),
      );
      const decisions = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          (limiters[i % 2] as RateLimiter).take("/auth/otp/request|1.2.3.4"),
        ),
      );
      // Each limiter takes four of the eight calls. Counting separately they would allow three
      // each, six in all; three shows that they share one count.
      expect(decisions.filter((decision) => decision.allowed)).toHaveLength(3);
    } finally {
      await Promise.all(pools.map((pool) => pool.end()));
    }
  });
});

describe("set-ups and sign-ins across processes", () => {
  it("counts a user's company set-ups of the day through every process against one limit", async () => {
    const [a, b] = [await process(), await process()];
    // A fixed time keeps all set-ups on one day, so that a run across midnight cannot reset the
    // count.
    const clock = { now: () => 1_800_000_000_000 };
    const [viaA, viaB] = [a, b].map(
      (backend) => new CompanyProvisioningService(backend.documents, clock, undefined, undefined, 2),
    ) as [CompanyProvisioningService, CompanyProvisioningService];
    const caller = { uid: "founder", claims: { phone: "+919811100009" } };
    await viaA.provision(caller, COMPANY_REQUEST);
    // The last set-up of the day, asked through both processes at once: one of them makes it.
    const last = await Promise.allSettled([
      viaB.provision(caller, { ...COMPANY_REQUEST, name: "Second" }),
      viaA.provision(caller, { ...COMPANY_REQUEST, name: "Third" }),
    ]);
    // Either call may win, so only the number is checked. If both had read a count of one before
    // either wrote, two would succeed and the user would have three companies.
    expect(last.filter((result) => result.status === "fulfilled")).toHaveLength(1);
    await expect(viaB.provision(caller, { ...COMPANY_REQUEST, name: "Fourth" })).rejects.toMatchObject({
      status: 429,
    });
    // The first company and whichever of Second and Third won; the refused attempts must leave
    // none behind.
    expect((await viaB.myCompanies("founder")).companies).toHaveLength(2);
  });

  it("ends a signed-out user's socket on another process at once", async () => {
    const [a, b] = [await process(), await process()];
    const { idToken } = await b.auth.exchangeCustomToken(await b.auth.issueCustomToken("ravi"));
    const socket = await rawSocket(b, idToken);
    socket.send({ t: "get", id: 1, path: "companies/c/members/ravi" });
    // An answered read shows that the socket is signed in before the sign-out, so the frame that
    // follows can be put down to it.
    expect(await socket.next()).toMatchObject({ id: 1, ok: true });
    await a.auth.revokeUser("ravi");
    // The timer resolves to "nothing" after five seconds, so a silent socket fails the comparison
    // below with a readable value instead of hanging the test.
    const told = await Promise.race([
      socket.next(),
      new Promise((done) => setTimeout(done, 5000, "nothing")),
    ]);
    expect(told).toEqual({ t: "authExpired" });
    socket.close();
  });

  it("ends a switched-off member's socket on another process at once", async () => {
    const [a, b] = [await process(), await process()];
    const outbox = new LocalNoticeOutbox(a.dataDir, () => {});
    for (const backend of [a, b]) mountServices(backend, { dataDir: a.dataDir, notices: outbox });
    await a.seed([
      { op: "set", path: "companies/c/members/boss", data: { uid: "boss", role: "ADMIN", active: true } },
      { op: "set", path: "companies/c/members/ravi", data: { uid: "ravi", role: "ADMIN", active: true } },
    ]);
    const { idToken } = await b.auth.exchangeCustomToken(await b.auth.issueCustomToken("ravi"));
    const socket = await rawSocket(b, idToken);
    socket.send({ t: "get", id: 1, path: "companies/c/members/ravi" });
    expect(await socket.next()).toMatchObject({ id: 1, ok: true });
    // Only a document changes here, and no sign-out is asked for: the commit made through a must
    // by itself end the sign-in of a socket held by b.
    await a.documents.commit(BACKEND, [
      { op: "update", path: "companies/c/members/ravi", fields: { active: false } },
    ]);
    const told = await Promise.race([
      socket.next(),
      new Promise((done) => setTimeout(done, 5000, "nothing")),
    ]);
    expect(told).toEqual({ t: "authExpired" });
    // The connection itself stays open after the notice. A request on it is still answered, but
    // refused, so a page learns that it has to sign in again.
    socket.send({ t: "get", id: 2, path: "users/ravi" });
    expect(await socket.next()).toMatchObject({
      id: 2,
      ok: false,
      error: { code: "unauthenticated", message: "The sign-in has ended; sign in again" },
    });
    socket.close();
  });
});

describe("writes PostgreSQL cannot hold", () => {
  it("refuses a text with the NUL character, and only the commit that holds it", async () => {
    const backend = await process();
    // Sent together, so that the two may be handled side by side; the refusal of one must not take
    // the other down with it. `allSettled` keeps both outcomes.
    const [refused, kept] = await Promise.allSettled([
      backend.documents.commit(BACKEND, [
        { op: "set", path: "users/u/prefs/nul", data: { text: "a\u0000b" } },
      ]),
      backend.documents.commit(BACKEND, [{ op: "set", path: "users/u/prefs/beside", data: { text: "ab" } }]),
    ]);
    expect(refused).toMatchObject({ status: "rejected", reason: { code: "invalid-argument" } });
    expect(kept.status).toBe("fulfilled");
    expect(await backend.storage.getDocument("users/u/prefs/nul")).toBeNull();
    expect((await backend.storage.getDocument("users/u/prefs/beside"))?.data).toEqual({ text: "ab" });
  });

  it("takes turns between processes: versions follow one another and the lock is let go after each", async () => {
    const [a, b] = [await process(), await process()];
    const [meta] = await sql<{ value: string }>("SELECT value FROM document_meta WHERE key = 'version'");
    // Taken before the writes, as earlier tests have already moved the version on in this shared
    // database.
    const before = Number(meta?.value);
    // Even turns go through a and odd ones through b. Turns 5, 11, 17 and 23 carry a NUL and are
    // refused, which leaves 20 of the 24.
    const results = await Promise.allSettled(
      Array.from({ length: 24 }, (_, i) =>
        (i % 2 === 0 ? a : b).documents.commit(BACKEND, [
          { op: "set", path: `users/u/prefs/turn${i}`, data: i % 6 === 5 ? { text: "\u0000" } : { n: i } },
        ]),
      ),
    );
    const versions = results.flatMap((result) =>
      result.status === "fulfilled" ? [result.value.version] : [],
    );
    expect(versions).toHaveLength(20);
    // Refused commits use up no version: if `before` were 50, the twenty kept ones would hold
    // exactly 51 to 70. They are sorted first because the order in which the processes get their
    // turns is not fixed.
    expect([...versions].sort((x, y) => x - y)).toEqual(Array.from({ length: 20 }, (_, i) => before + 1 + i));
    expect(await commitLockHolders()).toBe(0);
  });
});

describe("serialization failures", () => {
  it.each([
    ["tries again and commits", 5, true],
    ["reports aborted past the bound, with nothing written", 1, false],
  ] as const)("%s", async (_name, maxAttempts, commits) => {
    const backend = await process({ maxAttempts });
    // The database outlives each case, so y gets a name per case: the first one writes y5, and the
    // second can still expect y1 to be absent. x is simply set back to 0.
    const [x, y] = ["users/u/prefs/x", `users/u/prefs/y${maxAttempts}`];
    await backend.set(x, { n: 0 });
    // Another writer holds the row, and changes it after the unit has read it.
    const other = new pg.Client({ connectionString: database.url });
    await other.connect();
    try {
      await other.query("BEGIN");
      // The open transaction keeps the row locked until its COMMIT, so the unit can read the old
      // value but cannot write over it yet.
      await other.query("UPDATE documents SET data = '{\"n\": -1}' WHERE path = $1", [x]);
      // Not awaited here: it cannot finish while the other writer holds the row, and that writer
      // commits only further down.
      const commit = backend.documents.commit(BACKEND, [
        { op: "set", path: x, data: { n: 1 } },
        { op: "set", path: y, data: { n: 1 } },
      ]);
      // Attached at once so that a rejection during the pause below already has a handler; it
      // turns either outcome into a plain value to compare later.
      const settled = commit.then(
        () => "committed",
        (error: unknown) => error,
      );
      // Gives the unit time to read the row and run into the lock. Were the other writer to commit
      // before that read, there would be no conflict to test.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await other.query("COMMIT");
      const outcome = await settled;
      if (commits) {
        expect(outcome).toBe("committed");
        expect((await backend.storage.getDocument(x))?.data).toEqual({ n: 1 });
      } else {
        expect(outcome).toMatchObject({ code: "aborted" });
        // The other writer's value stands, and y, which nobody contested, is missing as well: the
        // unit is undone as a whole.
        expect((await backend.storage.getDocument(x))?.data).toEqual({ n: -1 });
        expect(await backend.storage.getDocument(y)).toBeNull();
      }
      // Whether its COMMIT failed or was made, the unit's transaction let go of the commit lock.
      expect(await commitLockHolders()).toBe(0);
    } finally {
      // Also runs when a check fails early; ending the session rolls back a transaction still open
      // and frees the row for the backend being closed afterwards.
      await other.end();
    }
  });
});

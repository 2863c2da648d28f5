// Page clients writing and watching through several backend processes, for the fault tests: each
// writer commits one numbered write after another (its counter documents and a record of each
// number) and notes how each was answered; watches of every counter document on every process note
// each value they are given.
import { DatabaseError } from "../../docdb/errors";
import { AuthClient } from "../../page/platform/auth/authClient";
import { BackendConnection } from "../../page/platform/database/connection";
import { DocumentDatabase } from "../../page/platform/database/documentDatabase";
import { doc, onSnapshot } from "../../page/platform/database/index";
import { MemoryLocalCache } from "../../page/platform/database/localCache";
import { nodeSocketFactory } from "./harness";

/** A backend process as the page sees it: its address and unused custom tokens of each user. */
export interface PageBackend {
  readonly name: string;
  readonly url: string;
  readonly tokens: Readonly<Record<string, string[]>>;
}

/** One write a writer sent, and how it was answered: "ok" or the error's code. */
export interface Attempt {
  readonly writer: number;
  readonly n: number;
  readonly via: string;
  readonly sent: number;
  readonly answered: number;
  readonly outcome: string;
}

/** The values one watch was given, in order, and the errors that ended it. */
export interface WatchLog {
  readonly via: string;
  readonly writer: number;
  readonly doc: number;
  readonly values: (number | null)[];
  readonly errors: string[];
}

/** Counter documents each writer spreads its numbers over (write n goes to counter n % COUNTERS). */
export const COUNTERS = 5;

export const writerUid = (writer: number): string => `w${writer}`;
export const counterPath = (writer: number, counter: number): string =>
  `users/${writerUid(writer)}/prefs/c${counter}`;
export const numberPath = (writer: number, n: number): string => `users/${writerUid(writer)}/prefs/n${n}`;

export interface OpenClient {
  readonly db: DocumentDatabase;
  close(): void;
}

/** A page client of `backend` signed in as `uid`, with one of its unused tokens. */
export async function openClient(backend: PageBackend, uid: string): Promise<OpenClient> {
  const token = backend.tokens[uid]?.shift();
  if (!token) throw new Error(`No token for ${uid} on ${backend.name}`);
  const auth = new AuthClient({ baseUrl: backend.url });
  await auth.signInWithCustomToken(token);
  const connection = new BackendConnection({
    url: backend.url.replace(/^http/, "ws") + "/ws",
    socketFactory: nodeSocketFactory,
    idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
    minBackoffMs: 20,
    maxBackoffMs: 200,
  });
  auth.onTokenChanged(() => void connection.reauthenticate());
  return { db: new DocumentDatabase(connection, new MemoryLocalCache()), close: () => connection.close() };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class OfficeLoad {
  readonly attempts: Attempt[] = [];
  readonly watches: WatchLog[] = [];
  private running = true;
  private loops: Promise<void>[] = [];
  private readonly clients: OpenClient[] = [];
  private readonly stops: (() => void)[] = [];

  private constructor() {}

  /**
   * `writers` writers, writer i through `writeVia(i)`, and on every backend one client per writer
   * watching each of its counters: writers × backends × COUNTERS watches.
   */
  static async start(
    backends: readonly PageBackend[],
    writers: number,
    writeVia: (writer: number) => PageBackend,
  ): Promise<OfficeLoad> {
    const load = new OfficeLoad();
    for (let writer = 0; writer < writers; writer++)
      for (const backend of backends) {
        const client = await openClient(backend, writerUid(writer));
        load.clients.push(client);
        for (let counter = 0; counter < COUNTERS; counter++) {
          const log: WatchLog = { via: backend.name, writer, doc: counter, values: [], errors: [] };
          load.watches.push(log);
          load.stops.push(
            onSnapshot(
              doc(client.db, counterPath(writer, counter)),
              (snapshot) => void log.values.push((snapshot.data()?.n as number | undefined) ?? null),
              (error) => void log.errors.push(error.code),
            ),
          );
        }
      }
    // Every watch has its first answer before anything is written.
    for (;;) {
      if (load.watches.every((watch) => watch.values.length > 0)) break;
      await pause(20);
    }
    for (let writer = 0; writer < writers; writer++) {
      const backend = writeVia(writer);
      const client = await openClient(backend, writerUid(writer));
      load.clients.push(client);
      load.loops.push(load.write(client.db, writer, backend.name));
    }
    return load;
  }

  private async write(db: DocumentDatabase, writer: number, via: string): Promise<void> {
    for (let n = 1; this.running; n++) {
      const sent = Date.now();
      let outcome = "ok";
      try {
        await db.commitTransaction(
          [
            { op: "set", path: counterPath(writer, n % COUNTERS), data: { n } },
            { op: "set", path: numberPath(writer, n), data: { n } },
          ],
          [],
        );
      } catch (error) {
        outcome = error instanceof DatabaseError ? error.code : `thrown: ${String(error)}`;
      }
      this.attempts.push({ writer, n, via, sent, answered: Date.now(), outcome });
      // A refusal comes at once while the database is away: the next try waits a little.
      if (outcome !== "ok") await pause(50);
    }
  }

  /** Acknowledged writes through `via` answered after `since`. */
  acknowledged(via: string, since = 0): Attempt[] {
    return this.attempts.filter((a) => a.via === via && a.outcome === "ok" && a.answered > since);
  }

  /** Waits until `count` more writes through `via` are acknowledged; fails after `timeoutMs`. */
  async untilAcknowledged(via: string, count: number, timeoutMs: number): Promise<void> {
    const since = Date.now();
    while (this.acknowledged(via, since).length < count) {
      if (Date.now() - since > timeoutMs)
        throw new Error(`${via} acknowledged ${this.acknowledged(via, since).length} of ${count} writes`);
      await pause(20);
    }
  }

  /** Stops the writers, once their last writes are answered. */
  async stopWriting(): Promise<void> {
    this.running = false;
    await Promise.all(this.loops);
  }

  close(): void {
    this.running = false;
    for (const stop of this.stops.splice(0)) stop();
    for (const client of this.clients.splice(0)) client.close();
  }
}

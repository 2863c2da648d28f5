// Figures of queries over 500,000 measurement entries of one project (about 450 bytes each, the
// model's record kinds and declared indexes), asked by a page over a real socket of a backend in
// another process: page 2 of a cursor-paged list with and without an equality filter, a `!=`
// query with the backend's memory growth, and the first query of a shape; SQLite and, when a
// server can be started, PostgreSQL.
import { fork, type ChildProcess } from "node:child_process";
import { AuthClient } from "../page/platform/auth/authClient";
import { BackendConnection } from "../page/platform/database/connection";
import { DocumentDatabase } from "../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../page/platform/database/localCache";
import {
  collection,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type Query,
} from "../page/platform/database/index";
import { nodeSocketFactory } from "../backend/testing/harness";
import { onPostgres } from "./postgresEngine";
import { databaseServerProgram } from "./serverBundle";
import { report } from "./report";

const COUNT = Number(process.env.KX_BENCH_QUERY_DOCS ?? 500_000);
const MEASUREMENTS = "companies/c/projects/p/measurements";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function next<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve) => child.once("message", (message) => resolve(message as T)));
}

async function timed(run: () => Promise<unknown>, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return median(times);
}

async function figures(engine: "sqlite" | "postgres", suffix: string): Promise<void> {
  const program = await databaseServerProgram();
  const child = fork(program.file, { execArgv: program.execArgv });
  try {
    child.send({ engine, count: COUNT, collection: MEASUREMENTS });
    const { url, token } = await next<{ url: string; token: string }>(child);
    const auth = new AuthClient({ baseUrl: url });
    await auth.signInWithCustomToken(token);
    const connection = new BackendConnection({
      url: url.replace(/^http/, "ws") + "/ws",
      socketFactory: nodeSocketFactory,
      idToken: (forceRefresh) => auth.getIdToken(forceRefresh),
    });
    try {
      const db = new DocumentDatabase(connection, new MemoryLocalCache());
      const entries = collection(db, MEASUREMENTS);
      const pageTwo = async (base: Query) => {
        const first = await getDocs(query(base, limit(50)));
        const last = first.docs.at(-1);
        if (!last) throw new Error("No first page");
        return timed(() => getDocs(query(base, startAfter(last), limit(50))), 1);
      };
      // The connection's first request (its sign-in and start) kept out of the figures.
      await getDocs(query(entries, limit(1)));
      // The first query of a shape, timed alone.
      const firstShape = await timed(
        () =>
          getDocs(query(entries, where("boqItemId", "==", "boq-0123"), orderBy("date", "asc"), limit(50))),
        1,
      );
      const pages: number[] = [];
      const equalPages: number[] = [];
      for (let i = 0; i < 7; i++) {
        pages.push(await pageTwo(query(entries, orderBy("date", "asc"))));
        equalPages.push(
          await pageTwo(query(entries, where("status", "==", "APPROVED"), orderBy("date", "desc"))),
        );
      }
      child.send("memory");
      const before = (await next<{ rss: number }>(child)).rss;
      const notEqual = await timed(
        () => getDocs(query(entries, where("status", "!=", "DRAFT"), limit(100))),
        7,
      );
      child.send("memory");
      const after = (await next<{ rss: number }>(child)).rss;
      report(`database.query-page2-cursor-500k${suffix}`, median(pages), "ms");
      report(`database.query-page2-cursor-equal-500k${suffix}`, median(equalPages), "ms");
      report(`database.query-not-equal-500k${suffix}`, notEqual, "ms");
      report(
        `database.query-not-equal-500k-growth-mb${suffix}`,
        Math.max(0, (after - before) / 2 ** 20),
        "MB",
      );
      report(`database.query-first-shape-500k${suffix}`, firstShape, "ms");
    } finally {
      connection.close();
    }
  } finally {
    child.disconnect();
  }
}

export async function run(): Promise<void> {
  await figures("sqlite", "");
  await onPostgres(() => figures("postgres", ".postgres"));
}

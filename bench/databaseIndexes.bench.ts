// Figures of the document table's indexes: the time of one commit through a page's client before
// and after 200 queries that each order by a field no record kind declares (which must add no
// index, so must not slow the writes down), on SQLite and, when a server can be started, on
// PostgreSQL.
import pg from "pg";
import { BACKEND } from "../backend/rules/principal";
import { connectClient, startTestBackend, type TestClient } from "../backend/testing/harness";
import { testDatabase } from "../backend/testing/testEngine";
import { TEST_RECORD_KINDS } from "../backend/testing/testKinds";
import { collection, doc, getDocs, orderBy, query, setDoc } from "../page/platform/database/index";
import { onPostgres } from "./postgresEngine";
import { report } from "./report";

const NOTES = "companies/c/notes";

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The median time of a client's commit of one note, awaited one after another. */
async function commitTime(client: TestClient, round: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const started = performance.now();
    await setDoc(doc(client.db, NOTES, `${round}${i % 50}`), { n: i, group: `g${i % 7}`, at: i });
    times.push(performance.now() - started);
  }
  return median(times.slice(50));
}

async function commitsAroundOddQueries(databaseUrl?: string): Promise<{ before: number; after: number }> {
  const backend = await startTestBackend(TEST_RECORD_KINDS, {
    ...(databaseUrl ? { engine: "postgres" as const, databaseUrl } : { engine: "sqlite" as const }),
  });
  try {
    await backend.set("companies/c", { name: "Bench" });
    await backend.set("companies/c/members/u", { uid: "u", role: "ADMIN", projectIds: [], active: true });
    // Other collections of the company, so that an index over the whole table has rows to hold.
    for (let start = 0; start < 20_000; start += 500)
      await backend.documents.commit(
        BACKEND,
        Array.from({ length: 500 }, (_, k) => ({
          op: "set" as const,
          path: `companies/c/projects/p${(start + k) % 40}/boqItems/i${start + k}`,
          data: { description: "item", qty: start + k, group: `g${(start + k) % 20}` },
        })),
      );
    // The fill's dead rows and statistics are dealt with now, so the server's autovacuum does not
    // run in the middle of one of the two timings.
    if (databaseUrl) {
      const maintenance = new pg.Client({ connectionString: databaseUrl });
      await maintenance.connect();
      try {
        await maintenance.query("VACUUM ANALYZE");
      } finally {
        await maintenance.end();
      }
    }
    const client = await connectClient(backend, "u");
    // The log of the fill is copied into the file once writing pauses, before anything is timed.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    try {
      await commitTime(client, "warm");
      const before = await commitTime(client, "a");
      for (let i = 0; i < 200; i++)
        await getDocs(query(collection(client.db, NOTES), orderBy(`odd${i}`, "asc")));
      const after = await commitTime(client, "b");
      return { before, after };
    } finally {
      client.close();
    }
  } finally {
    await backend.close();
  }
}

export async function run(): Promise<void> {
  const sqlite = await commitsAroundOddQueries();
  report("database.commit-before-odd-queries", sqlite.before, "ms");
  report("database.commit-after-200-odd-queries", sqlite.after, "ms");
  await onPostgres(async () => {
    const database = await testDatabase();
    try {
      const postgres = await commitsAroundOddQueries(database.url);
      report("database.commit-before-odd-queries.postgres", postgres.before, "ms");
      report("database.commit-after-200-odd-queries.postgres", postgres.after, "ms");
    } finally {
      await database.drop();
    }
  });
}
